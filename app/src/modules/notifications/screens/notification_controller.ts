import { registry } from '@/core/registry';
import { NotificationRepository } from '../data/notification_repository';
import type { NotificationType } from '../models/notification_type';

export class NotificationController {
  private readonly repository = registry.find(NotificationRepository);

  sendNotification(toID: string, type: NotificationType): Promise<void> {
    return this.repository.sendNotification(toID, type);
  }
}
