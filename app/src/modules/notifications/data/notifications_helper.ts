import type { ApolloClient } from '@apollo/client';
import { LogUtils } from '@/common/utils/log_utils';
import { sharedConnection } from '@/core/shared_connection';
import { pushMessaging } from '@/platform/messaging/push_messaging';
import type { PushPayload } from '@/platform/messaging/push_messaging_types';
import { MessageNotification } from '../models/message_notification';
import { toConversation } from '@/modules/chat/chat_navigation';
import { toGroup } from '@/modules/groups/groups_navigation';
import { registry } from '@/core/registry';
import { NotificationController } from '../screens/notification_controller';
import { ADD_PUSH_TOKEN } from './notification_documents';

/** Registers the device for pushes on the signed-in user's row and hands the pushes to the controller. */
export class NotificationsHelper {
  readonly connect: ApolloClient = sharedConnection();
  private handlersInstalled = false;
  private stopTokenRefresh: (() => void) | undefined;

  /** The signed-in user's controller; none once they have signed out. */
  get notificationController(): NotificationController | undefined {
    return registry.isRegistered(NotificationController) ? registry.find(NotificationController) : undefined;
  }

  async registerNotification(userId: string): Promise<void> {
    try {
      const token = await pushMessaging.getToken();
      const result = await this.storeToken(userId, token);
      // The token addresses this device: it goes to the server only, never into the log.
      LogUtils.d('------addPushToken ' + JSON.stringify(result));
    } catch (error) {
      LogUtils.d('------addPushToken Error ' + String(error));
    }
    this.stopTokenRefresh?.();
    this.stopTokenRefresh = pushMessaging.onTokenRefresh((token) => {
      this.storeToken(userId, token).catch((error: unknown) =>
        LogUtils.d('------addPushToken Error ' + String(error)),
      );
    });
    await pushMessaging.requestPermission().catch((error: unknown) => LogUtils.d(String(error)));
    this.installHandlers();
  }

  /** Detaches the device from the user before signing out, so pushes for them stop arriving here. */
  async unregisterNotification(userId: string): Promise<void> {
    this.stopTokenRefresh?.();
    this.stopTokenRefresh = undefined;
    try {
      await this.connect.mutate({ mutation: ADD_PUSH_TOKEN, variables: { id: userId, token: null } });
      await pushMessaging.deleteToken();
    } catch (error) {
      LogUtils.d('------removePushToken Error ' + String(error));
    }
  }

  private async storeToken(userId: string, token: string): Promise<unknown> {
    return (await this.connect.mutate({ mutation: ADD_PUSH_TOKEN, variables: { id: userId, token } })).data;
  }

  /** The handlers outlive sign-outs, so a second sign-in must not add a second set. */
  private installHandlers(): void {
    if (this.handlersInstalled) return;
    this.handlersInstalled = true;
    pushMessaging.installHandlers({
      onMessage: (payload) => this.onMessage(payload),
      onOpened: (payload) => this.onOpened('------FCM onResume ', payload),
      onInitial: (payload) => this.onOpened('------FCM onLaunch ', payload),
    });
  }

  private async onMessage(payload: PushPayload): Promise<void> {
    LogUtils.d('------FCM onMessage ' + JSON.stringify(payload));
    const message = MessageNotification.fromPayload(payload, pushMessaging.payloadShape);
    await this.notificationController?.onNotificationReceived(message);
  }

  private onOpened(label: string, payload: PushPayload): void {
    LogUtils.d(label + JSON.stringify(payload));
    const target = MessageNotification.openedTarget(payload, pushMessaging.payloadShape);
    if (!target) return;
    void ('groupID' in target ? toGroup(target.groupID) : toConversation(target.userID));
  }
}

/** The push service's handler for messages that arrive while the app is in the background. */
export async function onBackgroundMessage(payload: PushPayload): Promise<void> {
  console.info('FCM onBackgroundMessage ' + JSON.stringify(payload));
}
