import type { DocumentNode, OperationVariables } from '@apollo/client';

/** What a live query needs of the GraphQL client (the Apollo client offers it). */
export interface LiveClient {
  subscribe(options: { query: DocumentNode; variables: OperationVariables }): {
    subscribe(observer: {
      next: (result: { data?: unknown; error?: unknown }) => void;
      error?: (error: unknown) => void;
      complete?: () => void;
    }): { unsubscribe(): void };
  };
  cache: {
    read(options: {
      query: DocumentNode;
      variables: OperationVariables;
      rootId: string;
      optimistic: boolean;
    }): unknown;
    write(options: {
      query: DocumentNode;
      result: unknown;
      dataId: string;
      variables: OperationVariables;
    }): unknown;
  };
}

export interface LiveObserver<T> {
  next(value: T): void;
  /** A server error; the stream goes on and subscribes again by itself. */
  error?(error: unknown): void;
  /** True while the server subscription is lost and being sent again, false once it delivers again. */
  reconnecting?(reconnecting: boolean): void;
}

/** Waits before subscribing again after each failure in a row; later ones wait the last. */
const RESUBSCRIBE_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000];

export function resubscribeDelayMs(failures: number): number {
  return RESUBSCRIBE_DELAYS_MS[Math.min(failures, RESUBSCRIBE_DELAYS_MS.length) - 1] ?? 0;
}

type AnyLiveQuery = LiveQuery<unknown, unknown, OperationVariables>;

/** The running live queries of each client, so that the connection's holder can end or resume them. */
const running = new WeakMap<object, Set<AnyLiveQuery>>();

function runningOn(client: object): Set<AnyLiveQuery> {
  let set = running.get(client);
  if (!set) running.set(client, (set = new Set()));
  return set;
}

/** Ends every live query of the client: observers are dropped with the last value (a session ended). */
export function endLiveQueries(client: object): void {
  for (const query of [...runningOn(client)]) query.end();
}

/** Sends at once the live queries of the client that wait to subscribe again (the connection is back). */
export function resumeLiveQueries(client: object): void {
  for (const query of [...runningOn(client)]) query.resume();
}

/** The client's live connection dropped: its running queries are reconnecting until they deliver again. */
export function liveConnectionLost(client: object): void {
  for (const query of [...runningOn(client)]) query.connectionLost();
}

export interface LiveQueryOptions<T, TData, TVariables extends OperationVariables> {
  /** A subscription document. */
  query: DocumentNode;
  variables: TVariables;
  /** Turns a response's data into the value the stream carries. */
  fromData: (data: TData) => T;
  /** The inverse of `fromData`: the response form under which a pushed value is cached. */
  toData?: (value: T) => TData;
}

/** Where the client keeps subscription results in its cache. */
const SUBSCRIPTION_ROOT = 'ROOT_SUBSCRIPTION';

const queryForms = new WeakMap<DocumentNode, DocumentNode>();

/**
 * The same selection as a query, which is how the cache reads it: one object per document, since the
 * cache prepares each document it reads once and keys that work by the object.
 */
function asQuery(document: DocumentNode): DocumentNode {
  let query = queryForms.get(document);
  if (!query) {
    query = {
      ...document,
      definitions: document.definitions.map((definition) =>
        definition.kind === 'OperationDefinition'
          ? { ...definition, operation: 'query' as never }
          : definition,
      ),
    };
    queryForms.set(document, query);
  }
  return query;
}

/**
 * A live subscription as a stream of values: its variables can change while it runs (the server
 * subscription is then sent again with them), a caller can push a local value that observers see at
 * once until the server's next result, and a new observer first gets the latest value (or the cached
 * result of an earlier run with the same variables). When the server ends or fails the subscription,
 * observers keep the last value and are told that it is reconnecting while it is sent again with
 * back-off.
 */
export class LiveQuery<T, TData = unknown, TVariables extends OperationVariables = OperationVariables> {
  private readonly observers = new Set<LiveObserver<T>>();
  private upstream: { unsubscribe(): void } | undefined;
  private latest: { value: T } | undefined;
  private currentVariables: TVariables;
  private failures = 0;
  private disconnected = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly client: LiveClient,
    private readonly options: LiveQueryOptions<T, TData, TVariables>,
  ) {
    this.currentVariables = options.variables;
  }

  get variables(): TVariables {
    return this.currentVariables;
  }

  /** The last value the stream carried, if any. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  /** The server subscription was lost and is being sent again. */
  get reconnecting(): boolean {
    return this.failures > 0 || this.disconnected;
  }

  subscribe(observer: LiveObserver<T>): { unsubscribe(): void } {
    const replay = this.latest;
    this.observers.add(observer);
    if (this.observers.size === 1) this.start();
    if (replay) observer.next(replay.value);
    return {
      unsubscribe: () => {
        if (!this.observers.delete(observer)) return;
        if (this.observers.size === 0) this.stop();
      },
    };
  }

  /** Merges the changes into the variables and, while observed, resubscribes with them. */
  setVariables(changes: Partial<TVariables>): void {
    this.currentVariables = { ...this.currentVariables, ...changes };
    if (this.observers.size === 0) return;
    this.stop();
    this.start();
  }

  /** Shows a locally changed value at once; it is also cached for the current variables. */
  pushLocal(value: T): void {
    if (this.options.toData) {
      this.client.cache.write({
        query: this.options.query,
        result: this.options.toData(value),
        dataId: SUBSCRIPTION_ROOT,
        variables: this.currentVariables,
      });
    }
    this.emit(value);
  }

  /** Drops every observer and the last value, and stops the server subscription. */
  end(): void {
    this.observers.clear();
    this.latest = undefined;
    this.stop();
  }

  connectionLost(): void {
    const before = this.reconnecting;
    this.disconnected = true;
    if (!before) this.notifyReconnecting(true);
  }

  /** Subscribes at once when waiting to subscribe again. */
  resume(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.subscribeUpstream();
  }

  private start(): void {
    const cached = this.readCached();
    if (cached !== undefined && !this.latest) this.emit(this.options.fromData(cached));
    runningOn(this.client).add(this as unknown as AnyLiveQuery);
    this.subscribeUpstream();
  }

  private subscribeUpstream(): void {
    let lost = false;
    const lose = (error: unknown) => {
      lost = true;
      upstream?.unsubscribe();
      this.lose(error);
    };
    const upstream: { unsubscribe(): void } | undefined = this.client
      .subscribe({ query: this.options.query, variables: this.currentVariables })
      .subscribe({
        next: (result) => {
          if (result.error !== undefined) this.fail(result.error);
          else if (result.data !== undefined && result.data !== null) this.emitData(result.data as TData);
        },
        error: (error) => lose(error),
        complete: () => lose(undefined),
      });
    // The client may have ended the subscription before `subscribe` returned.
    if (lost) upstream.unsubscribe();
    else this.upstream = upstream;
  }

  private stop(): void {
    this.upstream?.unsubscribe();
    this.upstream = undefined;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.failures = 0;
    this.disconnected = false;
    runningOn(this.client).delete(this as unknown as AnyLiveQuery);
  }

  /** The server ended or failed the subscription: report it, then send it again after a pause. */
  private lose(error: unknown): void {
    this.upstream = undefined;
    if (error !== undefined) this.fail(error);
    this.failures += 1;
    if (this.failures === 1 && !this.disconnected) this.notifyReconnecting(true);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.subscribeUpstream();
    }, resubscribeDelayMs(this.failures));
  }

  private readCached(): TData | undefined {
    try {
      const data = this.client.cache.read({
        query: asQuery(this.options.query),
        variables: this.currentVariables,
        rootId: SUBSCRIPTION_ROOT,
        optimistic: false,
      });
      return (data ?? undefined) as TData | undefined;
    } catch {
      return undefined;
    }
  }

  private emitData(data: TData): void {
    let value: T;
    try {
      value = this.options.fromData(data);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.emit(value);
    if (this.reconnecting) {
      this.failures = 0;
      this.disconnected = false;
      this.notifyReconnecting(false);
    }
  }

  private emit(value: T): void {
    this.latest = { value };
    for (const observer of [...this.observers]) observer.next(value);
  }

  private notifyReconnecting(reconnecting: boolean): void {
    for (const observer of [...this.observers]) observer.reconnecting?.(reconnecting);
  }

  private fail(error: unknown): void {
    for (const observer of [...this.observers]) observer.error?.(error);
  }
}
