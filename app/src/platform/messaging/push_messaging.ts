import { PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { PushHandlers, PushMessaging, PushPayload } from './push_messaging_types';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/** The payload in the shape of its platform: "data" and "notification" on Android, "aps" on iOS. */
function payloadOf(message: RemoteMessage): PushPayload {
  if (Platform.OS === 'ios') {
    const { title, body } = message.notification ?? {};
    return { ...message.data, aps: { alert: { title, body } } };
  }
  return { ...message, data: message.data ?? {}, notification: message.notification };
}

/** Device pushes through Firebase Cloud Messaging. */
export const pushMessaging: PushMessaging = {
  payloadShape: Platform.OS === 'ios' ? 'ios' : 'android',
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  deleteToken: () => deleteToken(getMessaging()),
  async requestPermission() {
    if (Platform.OS === 'ios') {
      const status = await requestPermission(getMessaging(), {
        sound: true,
        alert: true,
        badge: true,
        provisional: false,
      });
      if (status === AuthorizationStatus.DENIED) return;
    } else if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
  installHandlers(handlers: PushHandlers) {
    const messaging = getMessaging();
    onMessage(messaging, (message) => handlers.onMessage(payloadOf(message)));
    onNotificationOpenedApp(messaging, (message) => handlers.onOpened(payloadOf(message)));
    void getInitialNotification(messaging).then((message) => {
      if (message) handlers.onInitial(payloadOf(message));
    });
  },
};

/** Registered at load on Android: the push service calls it for messages that arrive in the background. */
export function setBackgroundPushHandler(handler: (payload: PushPayload) => Promise<void>): void {
  if (Platform.OS !== 'android') return;
  setBackgroundMessageHandler(getMessaging(), (message) => handler(payloadOf(message)));
}
