import { Preferences } from '@/platform/preferences/preferences';
import { runInAction } from 'mobx';
import { adminGraphql, type TestUser } from '../../../../test/devstack';
import { registry } from '@/core/registry';
import { firebaseAuth } from '@/platform/firebase/firebase_auth';
import { repositoryAs } from '@/modules/auth/data/auth_int_fixture';
import { AuthState } from '@/modules/auth/models/auth_state';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { NotificationRepository } from '@/modules/notifications/data/notification_repository';
import { NotificationController } from '@/modules/notifications/screens/notification_controller';
import { FeedRepository } from './feed_repository';

/** Integration tests of the feed: the viewer signed in, posts and their rows arranged as admin. */

export type PostRow = Record<string, unknown>;

let lastPost = 0;

/** Inserts a `posts` row as admin; yields its id. */
export async function insertPost(userId: string, fields: PostRow = {}): Promise<string> {
  const id = `${Date.now()}${++lastPost}-${userId}`;
  await adminGraphql(`mutation ($object: posts_insert_input!) { insert_posts_one(object: $object) { id } }`, {
    object: { id, userID: userId, content: `post ${lastPost}`, ...fields },
  });
  return id;
}

export async function readPost(id: string, columns: string[]): Promise<PostRow | null> {
  const { posts_by_pk } = await adminGraphql<{ posts_by_pk: PostRow | null }>(
    `query ($id: String!) { posts_by_pk(id: $id) { ${columns.join(' ')} } }`,
    { id },
  );
  return posts_by_pk;
}

export async function countRows(table: string, postId: string, userId?: string): Promise<number> {
  const user = userId === undefined ? '' : ', userID: { _eq: $userId }';
  const data = await adminGraphql<Record<string, unknown[]>>(
    `query ($postId: String!${userId === undefined ? '' : ', $userId: String!'}) {
      rows: ${table}(where: { postID: { _eq: $postId }${user} }) { postID }
    }`,
    userId === undefined ? { postId } : { postId, userId },
  );
  return data.rows.length;
}

/** The viewer signed in, with the sign-in state and notification controller the feed uses, and the feed repository. */
export async function signedInFeed(
  viewer: TestUser,
): Promise<{ repository: FeedRepository; auth: AuthController }> {
  const authRepository = await repositoryAs(viewer);
  const repository = registry.put(FeedRepository, new FeedRepository(() => firebaseAuth()));
  registry.put(NotificationRepository, new NotificationRepository());
  const auth = registry.put(AuthController, new AuthController(authRepository));
  const user = await authRepository.fetchCurrentUser();
  registry.put(Preferences, await Preferences.open());
  registry.put(NotificationController, new NotificationController(user));
  runInAction(() => (auth.state = AuthState.authenticated(user)));
  return { repository, auth };
}
