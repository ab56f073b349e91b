import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { firstValueFrom, filter, timeout, type Observable } from 'rxjs';
import {
  accountlessUsers,
  adminGraphql,
  adminInsert,
  createTestUser,
  testStack,
  type TestUser,
} from '../../../../test/devstack';
import { Configurations } from '@/common/config/configurations';
import { HasuraConfig } from '@/core/hasura_config';
import { registry } from '@/core/registry';
import { environment } from '@/env';
import { firebaseAuth } from '@/platform/firebase/firebase_auth';
import { identityOverSdk } from '@/platform/firebase/identity_over_sdk';
import { jsSdk } from '@/platform/firebase/js_sdk';
import { AuthRepository } from './auth_repository';

/** Integration tests of the auth repository: users signed in to the Auth emulator, rows arranged as admin. */

export type UserRow = Record<string, unknown>;

/** Inserts a `users` row for the account as the server's administrator. */
export async function insertUserRow(user: TestUser, fields: UserRow = {}): Promise<void> {
  await adminGraphql(`mutation ($object: users_insert_input!) { insert_users_one(object: $object) { id } }`, {
    object: { id: user.uid, username: user.email, ...fields },
  });
}

/** The named columns of a `users` row as the administrator reads them; null when there is no row. */
export async function readUserRow(id: string, columns: string[]): Promise<UserRow | null> {
  const { users_by_pk } = await adminGraphql<{ users_by_pk: UserRow | null }>(
    `query ($id: String!) { users_by_pk(id: $id) { ${columns.join(' ')} } }`,
    { id },
  );
  return users_by_pk;
}

/** Follow rows between the user and `count` users without accounts: their followers, or those they follow. */
export async function followsWithOthers(
  userId: string,
  side: 'followers' | 'followings',
  count: number,
): Promise<void> {
  const others = await accountlessUsers(count);
  await adminInsert(
    'followings',
    others.map((other) =>
      side === 'followers' ? { followerID: other, userID: userId } : { followerID: userId, userID: other },
    ),
  );
}

/** A new account with a row, as most tests need it. */
export async function userWithRow(fields: UserRow = {}): Promise<TestUser> {
  const user = await createTestUser();
  await insertUserRow(user, fields);
  return user;
}

/**
 * The app's repository as `user` sees it: the identity service signed in as them (or signed out) and
 * a fresh shared GraphQL connection that carries the token of whoever is signed in, as the app's does.
 */
export async function repositoryAs(user: TestUser | undefined): Promise<AuthRepository> {
  new Configurations().setConfigurationValues(environment);
  const auth = firebaseAuth();
  if (user) await signInWithEmailAndPassword(auth, user.email, user.password);
  else await signOut(auth);
  registry.clear();
  const holder = registry.put(
    HasuraConfig,
    new HasuraConfig({ auth: () => auth, webSocketImpl: require('ws') }),
  );
  return new AuthRepository(identityOverSdk(auth, jsSdk), holder.init(testStack().urls.graphql));
}

/** The first value of a live stream that passes the test, or a failure after a few seconds. */
export function nextMatching<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
  return firstValueFrom(stream.pipe(filter(test), timeout(8000)));
}
