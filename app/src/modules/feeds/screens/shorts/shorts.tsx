import { PlaceholderPage } from '@/core/placeholder_page';

/** The short-video page. */
export function Shorts() {
  return <PlaceholderPage title="shorts" />;
}
