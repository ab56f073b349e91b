import { overlays } from '@/core/overlay_store';
import {
  CustomNotificationWidget,
  type CustomNotificationWidgetProps,
} from './widgets/custom_notification_widget';

/** Shows the banner at the top of the screen for the given time. */
export function showNotificationBanner(props: CustomNotificationWidgetProps, durationMillis: number): void {
  overlays.showBanner(() => <CustomNotificationWidget {...props} />, durationMillis);
}
