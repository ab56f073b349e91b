import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LogUtils, describe } from '@/common/utils/log_utils';
import type { LiveObserver } from '@/core/live_query';

export const GROUPS_PAGE_SIZE = 20;

/** A live list whose row count can be raised. */
export interface LimitedLive<T> {
  subscribe(observer: LiveObserver<T[]>): { unsubscribe(): void };
  setVariables(changes: { limit: number }): void;
}

/** A live list asked for `limit` rows, 20 more for each page loaded; empty until its first value. */
export class PagedLiveList<T> {
  values: T[] = [];
  limit = GROUPS_PAGE_SIZE;
  private readonly subscription: { unsubscribe(): void };

  constructor(
    private readonly live: LimitedLive<T>,
    label: string,
  ) {
    // Explicit annotations: the groups list extends this class, which makeAutoObservable refuses.
    makeObservable(this, {
      values: observableRef,
      limit: observable,
      canLoadMore: computed,
      setValues: action,
      onRefreshLoading: action,
    });
    this.subscription = live.subscribe({
      next: (values) => this.setValues(values),
      error: (error) => LogUtils.d(`-----${label} Error ` + describe(error)),
    });
  }

  setValues(values: T[]): void {
    this.values = values;
  }

  /** More can be asked for while the list is full up to the limit. */
  get canLoadMore(): boolean {
    return this.values.length >= this.limit;
  }

  onRefreshLoading(): void {
    this.limit += GROUPS_PAGE_SIZE;
    this.live.setVariables({ limit: this.limit });
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
