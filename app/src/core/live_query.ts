import type { DocumentNode, OperationVariables } from '@apollo/client';

/** What a live query needs of the GraphQL client (the Apollo client offers it). */
export interface LiveClient {
  subscribe(options: { query: DocumentNode; variables: OperationVariables }): {
    subscribe(observer: {
      next: (result: { data?: unknown; error?: unknown }) => void;
      error?: (error: unknown) => void;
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
  error?(error: unknown): void;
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

/** The same selection as a query, which is how the cache reads it. */
function asQuery(document: DocumentNode): DocumentNode {
  return {
    ...document,
    definitions: document.definitions.map((definition) =>
      definition.kind === 'OperationDefinition' ? { ...definition, operation: 'query' as never } : definition,
    ),
  };
}

/**
 * A live subscription as a stream of values: its variables can change while it runs (the server
 * subscription is then sent again with them), a caller can push a local value that observers see at
 * once until the server's next result, and a new observer first gets the latest value (or the cached
 * result of an earlier run with the same variables).
 */
export class LiveQuery<T, TData = unknown, TVariables extends OperationVariables = OperationVariables> {
  private readonly observers = new Set<LiveObserver<T>>();
  private upstream: { unsubscribe(): void } | undefined;
  private latest: { value: T } | undefined;
  private currentVariables: TVariables;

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

  private start(): void {
    const cached = this.readCached();
    if (cached !== undefined && !this.latest) this.emit(this.options.fromData(cached));
    this.upstream = this.client
      .subscribe({ query: this.options.query, variables: this.currentVariables })
      .subscribe({
        next: (result) => {
          if (result.error !== undefined) this.fail(result.error);
          else if (result.data !== undefined && result.data !== null) this.emitData(result.data as TData);
        },
        error: (error) => this.fail(error),
      });
  }

  private stop(): void {
    this.upstream?.unsubscribe();
    this.upstream = undefined;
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
  }

  private emit(value: T): void {
    this.latest = { value };
    for (const observer of [...this.observers]) observer.next(value);
  }

  private fail(error: unknown): void {
    for (const observer of [...this.observers]) observer.error?.(error);
  }
}
