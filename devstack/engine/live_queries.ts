import { print } from 'graphql';
import { fromDatabaseError } from './errors.ts';
import type { Executor, GraphQLResponse, PreparedOperation } from './executor.ts';

/** Every table: for writes whose tables are not known (direct SQL). */
export const allTables = 'all';

export type WrittenTables = Set<string> | typeof allTables;

export interface LiveQueryOptions {
  /** The least time between two runs of one live query; writes in between are answered together. */
  intervalMs: number;
  /** Re-runs every live query on a timer too, for writes that bypass the engine; 0 for none. */
  pollIntervalMs: number;
  now?: () => number;
}

/** Subscriptions with the same document, variables and caller share one live query. */
function sharingKey(prepared: PreparedOperation): string {
  const { session, operation, document, variables } = prepared;
  return JSON.stringify([session.role, session.vars, print(document), operation.name?.value, variables]);
}

/**
 * One subscriber's stream of results. Only the newest unsent result is kept: a live query's reader wants the
 * present state, and a slow reader must not pile up old ones.
 */
class Subscriber implements AsyncIterableIterator<GraphQLResponse> {
  private pending: GraphQLResponse | null = null;
  private waiting: ((result: IteratorResult<GraphQLResponse>) => void) | null = null;
  private done = false;

  constructor(private readonly onEnd: (subscriber: Subscriber) => void) {}

  push(response: GraphQLResponse): void {
    if (this.done) return;
    if (this.waiting) {
      const resolve = this.waiting;
      this.waiting = null;
      resolve({ value: response, done: false });
    } else {
      this.pending = response;
    }
  }

  next(): Promise<IteratorResult<GraphQLResponse>> {
    if (this.pending !== null) {
      const value = this.pending;
      this.pending = null;
      return Promise.resolve({ value, done: false });
    }
    if (this.done) return Promise.resolve({ value: undefined, done: true });
    return new Promise((resolve) => (this.waiting = resolve));
  }

  return(): Promise<IteratorResult<GraphQLResponse>> {
    this.end();
    return Promise.resolve({ value: undefined, done: true });
  }

  end(): void {
    if (this.done) return;
    this.done = true;
    this.pending = null;
    this.waiting?.({ value: undefined, done: true });
    this.waiting = null;
    this.onEnd(this);
  }

  [Symbol.asyncIterator](): AsyncIterableIterator<GraphQLResponse> {
    return this;
  }
}

/** A query run for all its subscribers: at once when it starts, then after writes, at most once an interval. */
class SharedQuery {
  readonly subscribers = new Set<Subscriber>();
  private tablesRead: Set<string> | null = null;
  private last: { json: string; response: GraphQLResponse } | null = null;
  private dirty = true;
  private running = false;
  private lastRunAt = Number.NEGATIVE_INFINITY;
  private timer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly executor: Pick<Executor, 'runQuery'>,
    private readonly prepared: PreparedOperation,
    private readonly options: Required<LiveQueryOptions>,
  ) {}

  add(subscriber: Subscriber): void {
    this.subscribers.add(subscriber);
    if (this.last) subscriber.push(this.last.response);
    this.schedule();
  }

  dependsOn(tables: WrittenTables): boolean {
    if (tables === allTables || this.tablesRead === null) return true;
    for (const table of tables) if (this.tablesRead.has(table)) return true;
    return false;
  }

  markWritten(): void {
    this.dirty = true;
    this.schedule();
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (!this.dirty || this.running || this.timer || this.closed) return;
    const wait = this.lastRunAt + this.options.intervalMs - this.options.now();
    if (wait <= 0) {
      void this.run();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.schedule();
    }, wait);
  }

  private async run(): Promise<void> {
    this.running = true;
    this.dirty = false;
    this.lastRunAt = this.options.now();
    let response: GraphQLResponse;
    try {
      const { data, tablesRead } = await this.executor.runQuery(this.prepared);
      this.tablesRead = tablesRead;
      response = { data };
    } catch (error) {
      response = { errors: [fromDatabaseError(error).toJSON()] };
    }
    this.running = false;
    if (this.closed) return;
    const json = JSON.stringify(response);
    if (json !== this.last?.json) {
      this.last = { json, response };
      for (const subscriber of this.subscribers) subscriber.push(response);
    }
    this.schedule();
  }
}

/**
 * Subscriptions as live queries, as Hasura serves them: subscriptions with the same document, variables and
 * caller share one query, which re-runs only after writes to a table it read, at most once per interval, and
 * sends a result only when it differs from the last one.
 */
export class LiveQueries {
  private readonly shared = new Map<string, SharedQuery>();
  private readonly poller: NodeJS.Timeout | null;
  private readonly options: Required<LiveQueryOptions>;

  constructor(
    private readonly executor: Pick<Executor, 'runQuery'>,
    options: LiveQueryOptions,
  ) {
    this.options = { now: Date.now, ...options };
    this.poller =
      options.pollIntervalMs > 0 ? setInterval(() => this.notify(allTables), options.pollIntervalMs) : null;
    this.poller?.unref();
  }

  /** How many distinct live queries run (shared subscriptions count once). */
  get size(): number {
    return this.shared.size;
  }

  subscribe(prepared: PreparedOperation): AsyncIterableIterator<GraphQLResponse> {
    const key = sharingKey(prepared);
    let query = this.shared.get(key);
    if (!query) {
      query = new SharedQuery(this.executor, prepared, this.options);
      this.shared.set(key, query);
    }
    const owner = query;
    const subscriber = new Subscriber((ended) => {
      owner.subscribers.delete(ended);
      if (owner.subscribers.size > 0) return;
      owner.close();
      this.shared.delete(key);
    });
    owner.add(subscriber);
    return subscriber;
  }

  notify(tables: WrittenTables): void {
    for (const query of this.shared.values()) if (query.dependsOn(tables)) query.markWritten();
  }

  close(): void {
    if (this.poller) clearInterval(this.poller);
    for (const query of [...this.shared.values()]) {
      for (const subscriber of [...query.subscribers]) subscriber.end();
    }
  }
}
