import type { OperationVariables } from '@apollo/client';
import { LiveQuery, type LiveObserver } from '@/core/live_query';

/** A live list whose length limit can be raised while it runs and into which a local list can be pushed. */
export interface LiveList<T> {
  subscribe(observer: LiveObserver<T[]>): { unsubscribe(): void };
  /** Sends the subscription again with the new limit; the longer list arrives on this same stream. */
  setLimit(limit: number): void;
  /** Shows a locally changed list at once, until the server's next result. */
  push(list: T[]): void;
}

export function liveList<T, TData, TVariables extends OperationVariables & { limit?: number }>(
  live: LiveQuery<T[], TData, TVariables>,
): LiveList<T> {
  return {
    subscribe: (observer) => live.subscribe(observer),
    setLimit: (limit) => live.setVariables({ limit } as Partial<TVariables>),
    push: (list) => live.pushLocal(list),
  };
}
