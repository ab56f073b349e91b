import { lazyPage } from '@/core/lazy_page';
import type { AppRoute } from '@/core/routes';
import { registry } from '@/core/registry';
import { NotificationRepository } from './data/notification_repository';
import { NotificationsHelper } from './data/notifications_helper';
import { registerNotificationController } from './screens/notification_controller_registration';

const NotificationScreen = lazyPage(() =>
  import('./screens/notification_screen').then((m) => m.NotificationScreen),
);

export class NotificationModule {
  static readonly routes: AppRoute[] = [{ name: '/notifications', page: NotificationScreen }];

  static bindings(): void {
    registry.put(NotificationRepository, new NotificationRepository());
    registerNotificationController();
    registry.put(NotificationsHelper, new NotificationsHelper());
  }

  static bindingsAuth(): void {
    registerNotificationController();
  }
}
