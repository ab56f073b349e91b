import { registry, SIGNED_IN_GROUP } from '../../core/registry';
import type { AppRoute } from '../../core/routes';
import { NotificationRepository } from './data/notification_repository';
import { NotificationsHelper } from './data/notifications_helper';
import { NotificationController } from './screens/notification_controller';
import { NotificationScreen } from './screens/notification_screen';

export class NotificationModule {
  static readonly routes: AppRoute[] = [{ name: '/notifications', page: NotificationScreen }];

  static bindings(): void {
    registry.put(NotificationRepository, new NotificationRepository());
    registry.lazyPut(NotificationController, () => new NotificationController(), SIGNED_IN_GROUP);
    registry.put(NotificationsHelper, new NotificationsHelper());
  }

  static bindingsAuth(): void {
    registry.lazyPut(NotificationController, () => new NotificationController(), SIGNED_IN_GROUP);
  }
}
