import { PlaceholderPage } from '@/core/placeholder_page';

export function StoryScreen() {
  return <PlaceholderPage title="stories" />;
}
