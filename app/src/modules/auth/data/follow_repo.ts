import { Observable } from 'rxjs';
import { User } from '@/common/models/user';
import { isRow, type Row } from '@/common/models/row_reader';
import { LiveQuery } from '@/core/live_query';
import { LogUtils, describe } from '@/common/utils/log_utils';
import type { RepositoryConstructor } from './repository_base';
import { FOLLOWERS_SNAPSHOT, FOLLOWINGS_SNAPSHOT, FOLLOW_USER, UNFOLLOW_USER } from './user_documents';

/** A live list of users whose length limit can be raised while it runs. */
export interface LiveUsers extends Observable<User[]> {
  /** Sends the subscription again with the new limit; the longer list arrives on this same stream. */
  setLimit(limit: number): void;
}

type FollowsData = { users_by_pk: Row | null };
type FollowsVariables = { id: string; viewerId: string; limit: number };

/** Rows of the `followings` table: following, unfollowing, and live lists of followers and followings. */
export function FollowRepo<TBase extends RepositoryConstructor>(Base: TBase) {
  abstract class FollowRepoPart extends Base {
    /**
     * Writes (isFollowing false) or deletes (isFollowing true) the viewer's follow row; yields whether
     * the row was written, so that the caller moves both users' counters.
     */
    async followUser(isFollowing: boolean, viewerId: string, _user: User, userId: string): Promise<boolean> {
      console.log('currentUser ' + viewerId + '- userID ' + userId);
      const label = isFollowing ? 'Unfollow' : 'Follow';
      try {
        const result = await this.connect.mutate({
          mutation: isFollowing ? UNFOLLOW_USER : FOLLOW_USER,
          variables: { followerId: viewerId, userId },
        });
        LogUtils.d(`----${label} Result ` + describe(result.data));
      } catch (error) {
        LogUtils.d(`----${label} Error ` + describe(error));
        return false;
      }
      return true;
    }

    /** The users who follow (followers true) or are followed by the user, at most `limit` of them. */
    followsSnapshot(followers: boolean, viewerId: string, limit: number, userId: string): LiveUsers {
      const relation = followers ? 'followers' : 'followings';
      const side = followers ? 'follower' : 'user';
      const live = new LiveQuery<User[], FollowsData, FollowsVariables>(this.connect, {
        query: followers ? FOLLOWERS_SNAPSHOT : FOLLOWINGS_SNAPSHOT,
        variables: { id: userId, viewerId, limit },
        fromData: (data) => {
          const entries = data.users_by_pk?.[relation];
          return (Array.isArray(entries) ? entries : [])
            .map((entry) => (isRow(entry) && isRow(entry[side]) ? User.fromGraphQL(entry[side]) : undefined))
            .filter((user): user is User => user !== undefined);
        },
      });
      const stream = new Observable<User[]>((subscriber) => {
        // A server error does not end the list: the live query subscribes again by itself.
        const subscription = live.subscribe({
          next: (users) => subscriber.next(users),
          error: (error) => LogUtils.d('----followsSnapshot Error ' + describe(error)),
        });
        return () => subscription.unsubscribe();
      });
      return Object.assign(stream, { setLimit: (next: number) => live.setVariables({ limit: next }) });
    }
  }
  return FollowRepoPart;
}
