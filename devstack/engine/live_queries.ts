import { fromDatabaseError } from './errors.ts';
import type { Executor, GraphQLResponse, PreparedOperation } from './executor.ts';

/** Every table: for writes whose tables are not known (direct SQL). */
export const allTables = 'all';

/**
 * A subscription as a live query: it runs once, then again whenever a table it read was written, and
 * yields a result only when the result differs from the last one yielded.
 */
class LiveQuery implements AsyncIterableIterator<GraphQLResponse> {
  private tablesRead: Set<string> | null = null;
  private lastJson: string | null = null;
  private readonly queue: GraphQLResponse[] = [];
  private waiting: ((result: IteratorResult<GraphQLResponse>) => void) | null = null;
  private running = false;
  private rerun = false;
  private done = false;

  constructor(
    private readonly executor: Executor,
    private readonly prepared: PreparedOperation,
    private readonly onEnd: (query: LiveQuery) => void,
  ) {}

  dependsOn(tables: Set<string> | typeof allTables): boolean {
    if (tables === allTables || this.tablesRead === null) return true;
    for (const table of tables) if (this.tablesRead.has(table)) return true;
    return false;
  }

  refresh(): void {
    if (this.done) return;
    if (this.running) {
      this.rerun = true;
      return;
    }
    this.running = true;
    void this.runUntilSettled();
  }

  private async runUntilSettled(): Promise<void> {
    do {
      this.rerun = false;
      let response: GraphQLResponse;
      try {
        const { data, tablesRead } = await this.executor.runQuery(this.prepared);
        this.tablesRead = tablesRead;
        response = { data };
      } catch (error) {
        response = { errors: [fromDatabaseError(error).toJSON()] };
      }
      const json = JSON.stringify(response);
      if (json !== this.lastJson) {
        this.lastJson = json;
        this.emit(response);
      }
    } while (this.rerun && !this.done);
    this.running = false;
  }

  private emit(response: GraphQLResponse): void {
    if (this.done) return;
    if (this.waiting) {
      const resolve = this.waiting;
      this.waiting = null;
      resolve({ value: response, done: false });
    } else {
      this.queue.push(response);
    }
  }

  next(): Promise<IteratorResult<GraphQLResponse>> {
    if (this.queue.length) return Promise.resolve({ value: this.queue.shift()!, done: false });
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
    this.queue.length = 0;
    this.waiting?.({ value: undefined, done: true });
    this.waiting = null;
    this.onEnd(this);
  }

  [Symbol.asyncIterator](): AsyncIterableIterator<GraphQLResponse> {
    return this;
  }
}

export class LiveQueries {
  private readonly live = new Set<LiveQuery>();
  private readonly poller: NodeJS.Timeout | null;

  /** pollIntervalMs re-runs every live query on a timer too, for writes that bypass the engine. */
  constructor(
    private readonly executor: Executor,
    pollIntervalMs: number,
  ) {
    this.poller = pollIntervalMs > 0 ? setInterval(() => this.notify(allTables), pollIntervalMs) : null;
    this.poller?.unref();
  }

  get size(): number {
    return this.live.size;
  }

  subscribe(prepared: PreparedOperation): AsyncIterableIterator<GraphQLResponse> {
    const query = new LiveQuery(this.executor, prepared, (ended) => this.live.delete(ended));
    this.live.add(query);
    query.refresh();
    return query;
  }

  notify(tables: Set<string> | typeof allTables): void {
    for (const query of this.live) if (query.dependsOn(tables)) query.refresh();
  }

  close(): void {
    if (this.poller) clearInterval(this.poller);
    for (const query of [...this.live]) query.end();
  }
}
