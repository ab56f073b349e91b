import { makeAutoObservable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';
import type { User } from '@/common/models/user';
import type { LiveUsers } from '../../data/follow_repo';

export const FOLLOWERS_PAGE_SIZE = 20;

export type FollowsSnapshot = (
  followers: boolean,
  viewerId: string,
  limit: number,
  userId: string,
) => LiveUsers;

/** A live, growing list of a user's followers (or of the users they follow). */
export class FollowersController {
  users: User[] | undefined = undefined;
  limit = FOLLOWERS_PAGE_SIZE;
  private readonly live: LiveUsers;
  private readonly subscription: Subscription;

  constructor(snapshot: FollowsSnapshot, followers: boolean, viewerId: string, userId: string) {
    makeAutoObservable<FollowersController, 'live' | 'subscription'>(this, {
      live: false,
      subscription: false,
      users: observableRef,
    });
    this.live = snapshot(followers, viewerId, FOLLOWERS_PAGE_SIZE, userId);
    this.subscription = this.live.subscribe((users) => this.setUsers(users));
  }

  setUsers(users: User[]): void {
    this.users = users;
  }

  /** More can be loaded while the list is full up to its limit. */
  get canLoadMore(): boolean {
    return (this.users?.length ?? 0) >= this.limit;
  }

  /** Raises the limit of the running subscription; the longer list arrives on the same stream. */
  loadMore(): void {
    if (!this.canLoadMore) return;
    this.limit += FOLLOWERS_PAGE_SIZE;
    this.live.setLimit(this.limit);
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
