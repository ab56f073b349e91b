import { PlaceholderPage } from '@/core/placeholder_page';
import { useRouteParams } from '@/core/navigation';

/** One post opened by its address, until the single-post screen lands. */
export function SinglePostScreen() {
  const { id } = useRouteParams();
  return <PlaceholderPage title={`post ${id ?? ''}`} />;
}
