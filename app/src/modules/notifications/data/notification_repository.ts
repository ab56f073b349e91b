import { gql, type ApolloClient } from '@apollo/client';
import { sharedConnection } from '@/core/shared_connection';
import { LogUtils } from '@/common/utils/log_utils';
import { NotificationType } from '../models/notification_type';

const SEND_NOTIFICATION = gql`
  mutation sendNotificaion($toID: String!, $type: String!, $postID: String!) {
    insert_notifications_one(object: { toID: $toID, type: $type, postID: $postID }) {
      id
    }
  }
`;

export class NotificationRepository {
  readonly connect: ApolloClient = sharedConnection();

  /** Inserts one notification row; the server fills in the sender from the caller's identity. */
  async sendNotification(toID: string, type: NotificationType): Promise<void> {
    try {
      const result = await this.connect.mutate({
        mutation: SEND_NOTIFICATION,
        variables: { toID, type: NotificationType.storedString(type), postID: NotificationType.postID(type) },
      });
      LogUtils.d('----- sendNotificaion Result ' + JSON.stringify(result.data));
    } catch (error) {
      LogUtils.d('----- sendNotificaion Error ' + String(error));
    }
  }
}
