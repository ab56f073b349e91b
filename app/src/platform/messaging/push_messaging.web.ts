import type { PushMessaging } from './push_messaging_types';

const TOKEN_KEY = 'kinora.devicePushToken';

/** The browser has no device push service here: a per-browser token stands in for the device's. */
export const pushMessaging: PushMessaging = {
  payloadShape: 'android',
  async getToken() {
    let token = window.localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  },
  onTokenRefresh: () => () => undefined,
  async deleteToken() {
    window.localStorage.removeItem(TOKEN_KEY);
  },
  async requestPermission() {},
  installHandlers() {},
};

export function setBackgroundPushHandler(): void {}
