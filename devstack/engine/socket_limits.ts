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

/** Why a subscription was not admitted, or null when it was. */
export type CapRefusal = 'connection' | 'user' | null;

/**
 * Counts the subscriptions of each connection and of each user over all their connections, and admits no
 * more than the caps: one user's live queries re-run after every write they read, for everyone.
 */
export class SubscriptionCap {
  private readonly connections = new Map<object, { user: string; ids: Set<string> }>();
  private readonly perUser = new Map<string, number>();

  constructor(
    private readonly perConnectionLimit = maxSubscriptionsPerConnection,
    private readonly perUserLimit = Number.POSITIVE_INFINITY,
  ) {}

  admit(connection: object, user: string, id: string): CapRefusal {
    const entry = this.connections.get(connection) ?? { user, ids: new Set<string>() };
    this.connections.set(connection, entry);
    if (entry.ids.size >= this.perConnectionLimit) return 'connection';
    const held = this.perUser.get(user) ?? 0;
    if (held >= this.perUserLimit) return 'user';
    entry.ids.add(id);
    this.perUser.set(user, held + 1);
    return null;
  }

  release(connection: object, id: string): void {
    const entry = this.connections.get(connection);
    if (entry?.ids.delete(id)) this.forget(entry.user, 1);
  }

  /** Forgets a closed connection and whatever it still held. */
  drop(connection: object): void {
    const entry = this.connections.get(connection);
    if (!entry) return;
    this.connections.delete(connection);
    this.forget(entry.user, entry.ids.size);
  }

  private forget(user: string, count: number): void {
    const left = (this.perUser.get(user) ?? 0) - count;
    if (left > 0) this.perUser.set(user, left);
    else this.perUser.delete(user);
  }
}
