import { makeAutoObservable } from 'mobx';
import type { LiveList } from '../../data/live_list';
import type { Post } from '../../models/post';

export const GRID_PAGE = 20;

/** The live list of one user's posts in their grid, asked for 20 more each time the user reaches its end. */
export class GridPostsState {
  posts: Post[] = [];
  limit = GRID_PAGE;
  private readonly subscription: { unsubscribe(): void };

  constructor(private readonly live: LiveList<Post>) {
    makeAutoObservable<GridPostsState, 'live' | 'subscription'>(
      this,
      { live: false, subscription: false },
      { autoBind: true },
    );
    this.subscription = live.subscribe({ next: this.show });
  }

  show(posts: Post[]): void {
    this.posts = posts;
  }

  /** More may exist only when the last delivery filled the limit. */
  get canLoadMore(): boolean {
    return this.posts.length >= this.limit;
  }

  loadMore(): void {
    if (!this.canLoadMore) return;
    this.limit += GRID_PAGE;
    this.live.setLimit(this.limit);
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}
