import { makeAutoObservable, runInAction } from 'mobx';
import type { FeedRepository } from '../data/feed_repository';
import type { Post } from '../models/post';
import type { Pager } from './pager';

/**
 * Fills the news feed's list with the recommended posts, one id after the other so that the first
 * post shows after two round trips. An id without a post is skipped; a refresh stops the running chain
 * before it starts the next, so two chains never mix.
 */
export class NewsFeedLoader {
  ids: string[] = [];
  isLoading = false;
  private chain = 0;

  constructor(
    private readonly repository: FeedRepository,
    private readonly list: Pager<Post>,
    private readonly viewerId: () => string | undefined,
  ) {
    makeAutoObservable<NewsFeedLoader, 'repository' | 'list' | 'viewerId' | 'chain'>(this, {
      repository: false,
      list: false,
      viewerId: false,
      chain: false,
    });
  }

  /** Empties the list at once and loads it again from new recommendations. */
  refresh(): Promise<void> {
    this.stop();
    this.ids = [];
    this.list.reset();
    return this.load();
  }

  /** Loads the recommendations and their posts, unless a chain already runs. */
  async load(): Promise<void> {
    if (this.isLoading) return;
    const chain = ++this.chain;
    this.isLoading = true;
    const userId = this.viewerId();
    const ids =
      userId === undefined
        ? []
        : await this.repository.getRecommendationPostIDs(userId).catch(() => [] as string[]);
    if (chain !== this.chain) return;
    runInAction(() => (this.ids = ids));
    for (const id of ids) {
      const viewerId = this.viewerId();
      if (viewerId === undefined) break;
      const posts = await this.repository.fetchPosts(viewerId, id);
      if (chain !== this.chain) return;
      const post = posts?.[0];
      if (!post || this.list.items.some((listed) => listed.id === post.id)) continue;
      runInAction(() => this.list.append(post));
      console.log('postlist len ' + this.list.items.length);
    }
    runInAction(() => (this.isLoading = false));
  }

  /** Drops what the running chain would still load. */
  stop(): void {
    this.chain++;
    this.isLoading = false;
  }
}
