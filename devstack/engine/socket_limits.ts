import { CloseCode } from 'graphql-ws';

/** Live subscriptions one WebSocket connection may hold at once. */
export const maxSubscriptionsPerConnection = 100;

// setTimeout takes at most a signed 32-bit delay.
const longestTimerMs = 2 ** 31 - 1;

/** Closes the socket when the caller's token expires, as Hasura does; gives back the cancel. */
export function closeAtExpiry(
  socket: { close(code: number, reason: string): void },
  expiresAt: number,
  now: () => number = Date.now,
): () => void {
  let timer: NodeJS.Timeout;
  const arm = () => {
    const left = expiresAt - now();
    if (left <= 0) return socket.close(CloseCode.Forbidden, 'Forbidden: the token has expired');
    timer = setTimeout(arm, Math.min(left, longestTimerMs)).unref();
  };
  arm();
  return () => clearTimeout(timer);
}

/** Counts the subscriptions of each connection and admits no more than the cap. */
export class SubscriptionCap {
  private readonly active = new WeakMap<object, Set<string>>();

  constructor(private readonly limit = maxSubscriptionsPerConnection) {}

  admit(connection: object, id: string): boolean {
    const ids = this.active.get(connection) ?? new Set<string>();
    this.active.set(connection, ids);
    if (ids.size >= this.limit) return false;
    ids.add(id);
    return true;
  }

  release(connection: object, id: string): void {
    this.active.get(connection)?.delete(id);
  }
}
