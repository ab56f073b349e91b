import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { NotificationController } from './notification_controller';

/** Every lookup of the controller registers it first, in the signed-in group, so a logout drops it. */
export function registerNotificationController(): void {
  registry.lazyPut(
    NotificationController,
    () => new NotificationController(registry.find(AuthController).currentUser),
    SIGNED_IN_GROUP,
  );
}

export function findNotificationController(): NotificationController {
  registerNotificationController();
  return registry.find(NotificationController);
}
