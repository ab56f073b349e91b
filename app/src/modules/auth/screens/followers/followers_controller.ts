import { makeAutoObservable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';
import type { User } from '@/common/models/user';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { liveConnection } from '@/core/live_connection';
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
  /** The list's stream ended with an error. */
  streamFailed = false;
  private live!: LiveUsers;
  private subscription: Subscription | undefined;

  constructor(
    private readonly snapshot: FollowsSnapshot,
    private readonly followers: boolean,
    private readonly viewerId: string,
    private readonly userId: string,
    private readonly connection: { readonly lost: boolean } = liveConnection,
  ) {
    makeAutoObservable<
      FollowersController,
      'live' | 'subscription' | 'snapshot' | 'followers' | 'viewerId' | 'userId' | 'connection'
    >(this, {
      live: false,
      subscription: false,
      snapshot: false,
      followers: false,
      viewerId: false,
      userId: false,
      connection: false,
      users: observableRef,
    });
    this.subscribe();
  }

  private subscribe(): void {
    this.live = this.snapshot(this.followers, this.viewerId, this.limit, this.userId);
    this.subscription = this.live.subscribe({
      next: (users) => this.setUsers(users),
      error: (error) => this.fail(error),
    });
  }

  private fail(error: unknown): void {
    LogUtils.d('----followsSnapshot Error ' + describe(error));
    this.streamFailed = true;
  }

  setUsers(users: User[]): void {
    this.users = users;
  }

  /** The list cannot be shown: its stream failed, or the server is out of reach. */
  get hasFailed(): boolean {
    return this.streamFailed || this.connection.lost;
  }

  /** Asks for the list again from the start of the present limit. */
  retry(): void {
    this.subscription?.unsubscribe();
    this.streamFailed = false;
    this.subscribe();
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
    this.subscription?.unsubscribe();
  }
}
