import { makeObservable, observableRef } from 'mobx';
import { registry } from '@/core/registry';
import { NotificationRepository } from '../data/notification_repository';
import { CurrentScreen } from '../models/current_screen';
import type { NotificationType } from '../models/notification_type';

export class NotificationController {
  private readonly repository = registry.find(NotificationRepository);
  currentScreen: CurrentScreen = CurrentScreen.onFeed();

  constructor() {
    makeObservable(this, { currentScreen: observableRef });
  }

  sendNotification(toID: string, type: NotificationType): Promise<void> {
    return this.repository.sendNotification(toID, type);
  }
}
