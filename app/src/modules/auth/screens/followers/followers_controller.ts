import { makeAutoObservable, observableRef } from 'mobx';
import { BehaviorSubject, switchMap, type Observable, type Subscription } from 'rxjs';
import type { User } from '../../../../common/models/user';
import { LogUtils, describe } from '../../../../common/utils/log_utils';

export const FOLLOWERS_PAGE_SIZE = 20;

export type FollowsSnapshot = (
  followers: boolean,
  viewerId: string,
  limit: number,
  userId: string,
) => Observable<User[]>;

/** A live, growing list of a user's followers (or of the users they follow). */
export class FollowersController {
  users: User[] | undefined = undefined;
  limit = FOLLOWERS_PAGE_SIZE;
  private readonly limits = new BehaviorSubject(FOLLOWERS_PAGE_SIZE);
  private readonly subscription: Subscription;

  constructor(snapshot: FollowsSnapshot, followers: boolean, viewerId: string, userId: string) {
    makeAutoObservable<FollowersController, 'limits' | 'subscription'>(this, {
      limits: false,
      subscription: false,
      users: observableRef,
    });
    this.subscription = this.limits
      .pipe(switchMap((limit) => snapshot(followers, viewerId, limit, userId)))
      .subscribe({
        next: (users) => this.setUsers(users),
        error: (error) => LogUtils.d('----followsSnapshot Error ' + describe(error)),
      });
  }

  setUsers(users: User[]): void {
    this.users = users;
  }

  /** More can be loaded while the list is full up to its limit. */
  get canLoadMore(): boolean {
    return (this.users?.length ?? 0) >= this.limit;
  }

  /** Asks the live list for the next page; the longer list arrives on the same stream. */
  loadMore(): void {
    if (!this.canLoadMore) return;
    this.limit += FOLLOWERS_PAGE_SIZE;
    this.limits.next(this.limit);
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
