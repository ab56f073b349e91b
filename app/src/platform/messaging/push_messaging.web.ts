import { developmentPushEndpoint } from '../../env';
import { firebaseAuth } from '../firebase/firebase_auth';
import type { PushHandlers, PushMessaging, PushPayload } from './push_messaging_types';

const TOKEN_KEY = 'kinora.devicePushToken';
/** The socket is refused until the token is stored on the user's row, which follows getToken: it tries again. */
const RECONNECT_MS = 1000;

type Delivery = { payload?: PushPayload; opened?: boolean; launch?: boolean };

function storedToken(): string | null {
  return window.localStorage.getItem(TOKEN_KEY);
}

/** Shows a push as a browser notification while the page is hidden; its click opens it as a tap would. */
function notifyWhileHidden(payload: PushPayload, open: () => void): void {
  if (!document.hidden || typeof Notification === 'undefined' || Notification.permission !== 'granted')
    return;
  const shown = (payload.notification ?? {}) as { title?: string; body?: string };
  const notice = new Notification(shown.title ?? '', { body: shown.body });
  notice.onclick = () => {
    window.focus();
    notice.close();
    open();
  };
}

/**
 * The browser has no device push service here: a per-browser token stands in for the device's, and the
 * devstack's push socket delivers what is sent to it while a user is signed in.
 */
class BrowserPushMessaging implements PushMessaging {
  readonly payloadShape = 'android' as const;
  private handlers: PushHandlers | undefined;
  private socket: WebSocket | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;

  async getToken(): Promise<string> {
    let token = storedToken();
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    this.connect();
    return token;
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  async deleteToken(): Promise<void> {
    window.localStorage.removeItem(TOKEN_KEY);
    this.disconnect();
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => undefined);
    }
  }

  installHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
    this.connect();
  }

  private connect(): void {
    const token = storedToken();
    if (!token || !this.handlers || this.socket) return;
    const socket = new WebSocket(developmentPushEndpoint);
    this.socket = socket;
    socket.onopen = () => {
      void firebaseAuth()
        .currentUser?.getIdToken()
        .then((idToken) => socket.send(JSON.stringify({ token, authorization: `Bearer ${idToken}` })));
    };
    socket.onmessage = (event) => this.receive(JSON.parse(String(event.data)) as Delivery);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.retry = setTimeout(() => this.connect(), RECONNECT_MS);
    };
  }

  private disconnect(): void {
    clearTimeout(this.retry);
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  private receive({ payload, opened, launch }: Delivery): void {
    const handlers = this.handlers;
    if (!payload || !handlers) return;
    if (launch) handlers.onInitial(payload);
    else if (opened) handlers.onOpened(payload);
    else {
      notifyWhileHidden(payload, () => handlers.onOpened(payload));
      void handlers.onMessage(payload);
    }
  }
}

export const pushMessaging: PushMessaging = new BrowserPushMessaging();

export function setBackgroundPushHandler(): void {}
