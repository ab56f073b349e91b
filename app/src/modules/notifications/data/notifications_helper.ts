import { gql, type ApolloClient } from '@apollo/client';
import { sharedConnection } from '@/core/shared_connection';
import { LogUtils } from '@/common/utils/log_utils';
import { pushMessaging } from '@/platform/messaging/push_messaging';

const ADD_PUSH_TOKEN = gql`
  mutation addPushToken($id: String!, $token: String) {
    update_users_by_pk(pk_columns: { id: $id }, _set: { pushToken: $token }) {
      id
    }
  }
`;

/** Registers the device for pushes on the signed-in user's row. */
export class NotificationsHelper {
  readonly connect: ApolloClient = sharedConnection();

  async registerNotification(userId: string): Promise<void> {
    try {
      const token = await pushMessaging.getToken();
      await this.connect.mutate({ mutation: ADD_PUSH_TOKEN, variables: { id: userId, token } });
    } catch (error) {
      LogUtils.d('------addPushToken Error ' + String(error));
    }
    await pushMessaging.requestPermission();
    pushMessaging.installHandlers();
  }

  /** Detaches the device from the user before signing out, so pushes for them stop arriving here. */
  async unregisterNotification(userId: string): Promise<void> {
    try {
      await this.connect.mutate({ mutation: ADD_PUSH_TOKEN, variables: { id: userId, token: null } });
      await pushMessaging.deleteToken();
    } catch (error) {
      LogUtils.d('------removePushToken Error ' + String(error));
    }
  }
}
