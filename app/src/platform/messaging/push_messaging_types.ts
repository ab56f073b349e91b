/** A push as the push service hands it over: the Android shape ("data", "notification") or the iOS one. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  /** A push arrived while the app is open. */
  onMessage(payload: PushPayload): Promise<void>;
  /** The user opened a push while the app was in the background. */
  onOpened(payload: PushPayload): void;
  /** The app was started by opening a push. */
  onInitial(payload: PushPayload): void;
}

export interface PushMessaging {
  /** Which of the two payload shapes this platform delivers. */
  readonly payloadShape: 'android' | 'ios';
  getToken(): Promise<string>;
  /** Calls the listener with every token the push service issues later; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  deleteToken(): Promise<void>;
  requestPermission(): Promise<void>;
  installHandlers(handlers: PushHandlers): void;
}
