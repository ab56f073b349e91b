import type { ApolloClient } from '@apollo/client';
import { isRow, type Row } from '@/common/models/row_reader';
import { LogUtils } from '@/common/utils/log_utils';
import { sharedConnection } from '@/core/shared_connection';
import { LiveQuery } from '@/core/live_query';
import { AppNotification } from '../models/app_notification';
import { NOTIFICATIONS_STREAM, SEND_NOTIFICATION } from './notification_documents';

type NotificationsData = { notifications?: (Row | null)[] } | null | undefined;
type NotificationsVariables = { userId: string; viewerId: string; limit: number };
export type LiveNotifications = LiveQuery<AppNotification[], NotificationsData, NotificationsVariables>;

/** The rows of an event as notifications; rows of a kind this client does not know are left out. */
export function notificationsOf(data: NotificationsData): AppNotification[] {
  const notifications: AppNotification[] = [];
  for (const row of (data?.notifications ?? []).filter(isRow)) {
    try {
      notifications.push(AppNotification.fromGraphQL(row));
    } catch (error) {
      LogUtils.d('----- notificationsStream skipped row ' + String(row.id) + ': ' + String(error));
    }
  }
  return notifications;
}

export class NotificationRepository {
  readonly connect: ApolloClient = sharedConnection();

  /** The newest notifications addressed to the user, at most `limit`; the viewer's follow state per sender. */
  notificationsStream(userId: string, limit: number, viewerId: string): LiveNotifications {
    return new LiveQuery<AppNotification[], NotificationsData, NotificationsVariables>(this.connect, {
      query: NOTIFICATIONS_STREAM,
      variables: { userId, viewerId, limit },
      fromData: notificationsOf,
      toData: (notifications) => ({
        notifications: notifications.map((notification) => notification.cache ?? null),
      }),
    });
  }

  /** Inserts one notification row; the server fills in the sender from the caller's identity. */
  async sendNotificaion(notification: AppNotification): Promise<void> {
    try {
      const result = await this.connect.mutate({
        mutation: SEND_NOTIFICATION,
        variables: { toID: notification.toID, type: notification.typeString, postID: notification.postID },
      });
      const line = '----- sendNotificaion Result ' + JSON.stringify(result.data);
      LogUtils.d(line);
      console.log(line);
    } catch (error) {
      const line = '----- sendNotificaion Error ' + String(error);
      LogUtils.d(line);
      console.log(line);
    }
  }
}
