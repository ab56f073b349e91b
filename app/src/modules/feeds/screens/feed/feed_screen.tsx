import { PlaceholderPage } from '../../../../core/placeholder_page';

/** The feed page with its news feed and shorts tabs. */
export function FeedScreen() {
  return <PlaceholderPage title="feed" />;
}
