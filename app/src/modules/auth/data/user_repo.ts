import type { ApolloClient } from '@apollo/client';
import { map, type Observable } from 'rxjs';
import { User } from '@/common/models/user';
import type { Row } from '@/common/models/row_reader';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { left, right, type Either } from '../models/either';
import type { RepositoryConstructor } from './repository_base';
import {
  CHANGE_ONLINE_STATUS,
  FETCH_CURRENT_USER,
  INSERT_USER,
  OWN_USER_STREAM,
  UPDATE_USER_INFO,
  USER_COUNTERS,
  USER_STREAM,
  USERS_SEARCH,
  WRITE_COUNTER,
} from './user_documents';

export type Counter = 'follower_count' | 'following_count';

export interface NewUserValues {
  age?: number;
  dob?: string;
  email: string;
  gender: string;
  phone: string;
  username: string;
  country?: string;
  countryCode?: string;
}

/** The counter's decimal text changed by one, never below zero; none when the text is not a count. */
export function steppedCounter(text: string | undefined, step: 1 | -1): string | undefined {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return String(Math.max(0, parseInt(text, 10) + step));
}

type Connection = ApolloClient;

async function readCounter(
  connect: Connection,
  userId: string,
  counter: Counter,
): Promise<string | undefined> {
  const { data } = await connect.query<{ users: Row[] }>({
    query: USER_COUNTERS,
    variables: { id: userId },
    fetchPolicy: 'network-only',
  });
  const value = data?.users[0]?.[counter];
  if (typeof value !== 'string') throw new Error(`no ${counter} for ${userId}`);
  return value;
}

/** Rows of the `users` table: the signed-in user, new users, live views, profile fields, search, counters. */
export function UserRepo<TBase extends RepositoryConstructor>(Base: TBase) {
  abstract class UserRepoPart extends Base {
    /** The signed-in user's row; fails when nobody is signed in, the row is missing, or the server fails. */
    async fetchCurrentUser(): Promise<User> {
      await this.auth.authStateReady();
      const uid = this.auth.currentUser?.uid;
      if (!uid) throw new Error('User Not logged in');
      console.log('current User : ' + uid);
      const { data } = await this.connect.query<{ users_by_pk: Row | null }>({
        query: FETCH_CURRENT_USER,
        variables: { id: uid },
        fetchPolicy: 'network-only',
      });
      const user = User.fromGraphQL(data?.users_by_pk);
      if (!user) throw new Error('User Doesnt Exist');
      return user;
    }

    /** A live view of one user; private columns only when the viewer is that user. */
    userStream(userId: string, viewerId: string | undefined): Observable<User> {
      const own = userId === viewerId;
      return this.connect
        .subscribe<{ users_by_pk: Row | null }>({
          query: own ? OWN_USER_STREAM : USER_STREAM,
          variables: { id: userId, viewerId: viewerId ?? '' },
        })
        .pipe(
          map((event) => {
            LogUtils.d('--------userStream Result ' + describe(event.data));
            const user = User.fromGraphQL(event.data?.users_by_pk);
            if (!user) throw new Error(`User ${userId} not found`);
            return user;
          }),
        );
    }

    /** Inserts the signed-in identity's row; a failure comes back as its text. */
    async addUser(values: NewUserValues): Promise<Either<string, User>> {
      try {
        await this.auth.authStateReady();
        const identity = this.auth.currentUser;
        if (!identity) return left('User Not Logged In');
        const username = values.username || identity.displayName || '';
        const object = {
          id: identity.uid,
          username,
          email: values.email || identity.email || '',
          photoUrl: '',
          phone: values.phone,
          bio: '',
          country: values.country ?? '',
          countryCode: values.countryCode ?? '',
          gender: values.gender,
          dob: values.dob ?? null,
          age: values.age ?? null,
        };
        const result = await this.connect.mutate({ mutation: INSERT_USER, variables: { object } });
        LogUtils.d('-----addUser Result ' + describe(result.data));
        await this.auth.setDisplayName(username);
        return right(User.fromMap({ id: identity.uid, username, bio: '', photoUrl: '' }) as User);
      } catch (error) {
        LogUtils.d('-----addUser Error ' + describe(error));
        return left(error instanceof Error ? error.message : String(error));
      }
    }

    /** Saves the user's editable fields (the counters are left to the follow operations); yields whether it was written. */
    async updateUseInfo(user: User): Promise<boolean> {
      const set = {
        username: user.username ?? '',
        photoUrl: user.photoUrl.get() ?? '',
        coverPhoto: user.coverPhoto ?? '',
        bio: user.bio ?? '',
        country: user.country.get() ?? '',
        dob: user.dateOfBirth ?? '',
        email: user.email ?? '',
        phone: user.contactNumber ?? '',
        countryCode: user.countryCode ?? '',
        age: user.age ?? null,
        positionLatitude: user.positionLatitude.get() ?? 0.0,
        positionLongitude: user.positionLongitude.get() ?? 0.0,
      };
      try {
        const result = await this.connect.mutate<{ update_users_by_pk: Row | null }>({
          mutation: UPDATE_USER_INFO,
          variables: { id: user.id, set },
        });
        LogUtils.d('----updateUseInfo Result ' + describe(result.data));
        return Boolean(result.data?.update_users_by_pk);
      } catch (error) {
        LogUtils.d('----updateUseInfo Error ' + describe(error));
        return false;
      }
    }

    async changeOnlineStatus(userId: string, online: boolean): Promise<void> {
      try {
        const result = await this.connect.mutate({
          mutation: CHANGE_ONLINE_STATUS,
          variables: { id: userId, set: { isOnline: online, lastOnline: 'now()' } },
        });
        LogUtils.d('----changeOnlineStatus Result ' + describe(result.data));
      } catch (error) {
        LogUtils.d('----changeOnlineStatus Error ' + describe(error));
      }
    }

    /** Users that the server's search function finds, in its order; empty on any failure. */
    async searchUser(search: string, viewerId: string): Promise<User[]> {
      try {
        const { data } = await this.connect.query<{ search_users_v2: Row[] }>({
          query: USERS_SEARCH,
          variables: { search, viewerId },
          fetchPolicy: 'network-only',
        });
        LogUtils.d('-----usersSearch ' + describe(data));
        return (data?.search_users_v2 ?? []).map((row) => User.fromGraphQL(row) as User);
      } catch (error) {
        LogUtils.d('-----usersSearch Error ' + describe(error));
        return [];
      }
    }

    /** The user's follower count as the server holds it now, or none on failure. */
    async getFollowersCount_opposite(user: User): Promise<string | undefined> {
      try {
        const count = await readCounter(this.connect, user.id, 'follower_count');
        console.log('----oppFollowecnt Result ' + count);
        return count;
      } catch (error) {
        console.log('----oppFollowecnt Error ' + describe(error));
        return undefined;
      }
    }

    addTofollow(user: User): Promise<string | undefined> {
      console.log('-----+-+-+-+-+ Im in add +-----+-+-+-+-+');
      return this.stepCounter(user.id, 'follower_count', 1);
    }

    removeTofollow(user: User): Promise<string | undefined> {
      console.log('-----+-+-+-+-+ Im in remove +-----+-+-+-+-+');
      return this.stepCounter(user.id, 'follower_count', -1);
    }

    /**
     * Reads the counter from the server, changes it by one (never below zero) and writes it back at once;
     * yields the written text, or none when the counter could not be read or written.
     */
    async stepCounter(userId: string, counter: Counter, step: 1 | -1): Promise<string | undefined> {
      try {
        const current = await readCounter(this.connect, userId, counter);
        console.log('cnnnt - ' + current);
        const next = steppedCounter(current, step);
        if (next === undefined) throw new Error(`${counter} is not a number: ${current}`);
        const result = await this.connect.mutate({
          mutation: WRITE_COUNTER,
          variables: { id: userId, set: { [counter]: next } },
        });
        LogUtils.d('----updateUseInfo Result ' + describe(result.data));
        return next;
      } catch (error) {
        LogUtils.d('----updateUseInfo Error ' + describe(error));
        return undefined;
      }
    }
  }
  return UserRepoPart;
}
