import * as Notifications from 'expo-notifications';
import type { PushMessaging } from './push_messaging_types';

/** Device pushes through the platform's messaging service. */
export const pushMessaging: PushMessaging = {
  async getToken() {
    return (await Notifications.getDevicePushTokenAsync()).data as string;
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  installHandlers() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
};
