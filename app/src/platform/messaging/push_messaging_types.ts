export interface PushMessaging {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  requestPermission(): Promise<void>;
  installHandlers(): void;
}
