import { PlaceholderPage } from '@/core/placeholder_page';

export function NotificationScreen() {
  return <PlaceholderPage title="notifications" />;
}
