import type { FeedController } from '../controllers/feed_controller';
import type { Post } from '../models/post';
import type { LiveObserver } from '@/core/live_query';
import type { LiveList } from './live_list';

/** A live list for component tests: the test delivers values and reads the limits asked for. */
export class FakeLiveList<T> implements LiveList<T> {
  readonly limits: number[] = [];
  private observers: LiveObserver<T[]>[] = [];

  subscribe(observer: LiveObserver<T[]>): { unsubscribe(): void } {
    this.observers.push(observer);
    return { unsubscribe: () => (this.observers = this.observers.filter((o) => o !== observer)) };
  }

  setLimit(limit: number): void {
    this.limits.push(limit);
  }

  push(list: T[]): void {
    this.deliver(list);
  }

  deliver(list: T[]): void {
    for (const observer of this.observers) observer.next(list);
  }

  get subscribed(): boolean {
    return this.observers.length > 0;
  }
}

/** A feed controller that is enough for a profile's grid: it asks for posts and gets none. */
export function gridFeedController(): FeedController {
  return {
    currentUserID: 'me',
    repository: { userPostsSnapshot: () => new FakeLiveList<Post>() },
  } as unknown as FeedController;
}
