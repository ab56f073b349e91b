import { autorun } from 'mobx';
import type { LiveObserver } from '@/core/live_query';
import { GROUPS_PAGE_SIZE, PagedLiveList, type LimitedLive } from './paged_live_list';

class FakeLive implements LimitedLive<number> {
  observer: LiveObserver<number[]> | undefined;
  limits: number[] = [];
  subscribe(observer: LiveObserver<number[]>) {
    this.observer = observer;
    return { unsubscribe: () => (this.observer = undefined) };
  }
  setVariables(changes: { limit: number }) {
    this.limits.push(changes.limit);
  }
}

// MobX's development build, which Jest runs, refuses automatic annotations in a class with a superclass.
class SubList extends PagedLiveList<number> {}

test('a subclass is observable and pages by twenty', () => {
  const live = new FakeLive();
  const list = new SubList(live, 'test');
  const seen: boolean[] = [];
  const stop = autorun(() => seen.push(list.canLoadMore));
  live.observer!.next(Array.from({ length: GROUPS_PAGE_SIZE }, (_, i) => i));
  list.onRefreshLoading();
  expect(seen).toEqual([false, true, false]);
  expect(live.limits).toEqual([GROUPS_PAGE_SIZE * 2]);
  stop();
  list.dispose();
  expect(live.observer).toBeUndefined();
});
