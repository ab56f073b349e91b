import type { PushHandlers, PushMessaging } from '../src/platform/messaging/push_messaging_types';

/** The device's push service as tests drive it: token changes and installed handlers are at hand. */
export class FakePushMessaging implements PushMessaging {
  readonly payloadShape = 'android' as const;
  token = 'device-token-1';
  readonly tokenListeners = new Set<(token: string) => void>();
  readonly installed: PushHandlers[] = [];
  permissionRequests = 0;

  getToken = async () => this.token;
  onTokenRefresh = (listener: (token: string) => void) => {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  };
  deleteToken = async () => undefined;
  requestPermission = async () => {
    this.permissionRequests++;
  };
  installHandlers = (handlers: PushHandlers) => void this.installed.push(handlers);

  renewToken(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }
}
