import { observable, runInAction } from 'mobx';

/** Close code that makes graphql-ws reconnect at once and subscribe again. */
export const RESTART_CODE = 4205;

/** Close codes of the live connection that the app itself asks for: a normal close and a restart. */
const CHOSEN_CLOSES = new Set([1000, RESTART_CODE]);

/** Whether the live connection to the GraphQL server is down for want of the server (observable). */
export const liveConnection = observable({ lost: false });

/** Records that the live connection opened. */
export function liveConnectionOpened(): void {
  runInAction(() => (liveConnection.lost = false));
}

/** Records a close of the live connection; one the app did not ask for means the server is out of reach. */
export function liveConnectionClosed(event: unknown): void {
  const code = (event as { code?: unknown } | undefined)?.code;
  if (typeof code === 'number' && CHOSEN_CLOSES.has(code)) return;
  runInAction(() => (liveConnection.lost = true));
}
