import { runInAction } from 'mobx';
import { adminGraphql, createTestUser, type TestUser } from '../../../../test/devstack';
import { User } from '@/common/models/user';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { FeedController } from '../../feeds/controllers/feed_controller';
import { FeedRepository } from '../../feeds/data/feed_repository';
import { NotificationRepository } from '../../notifications/data/notification_repository';
import { NotificationController } from '../../notifications/screens/notification_controller';
import { overlays } from '@/core/overlay_store';
import { AuthState } from '../models/auth_state';
import { AuthController } from '../screens/auth/auth_controller';
import { FALLBACK_TEXT } from './auth_repo';
import type { AuthRepository } from './auth_repository';
import { recordMutationCalls } from '../../../../test/recorded_mutations';
import {
  followsWithOthers,
  insertUserRow,
  nextMatching,
  readUserRow,
  repositoryAs,
  userWithRow,
} from './auth_int_fixture';

const COUNTERS = ['follower_count', 'following_count'];

let notifications: NotificationController | undefined;
afterEach(() => notifications?.dispose());

/** The viewer signed in, with the sign-in state, feed and notification controllers the follow path uses. */
async function signedInAs(
  viewer: TestUser,
): Promise<{ repository: AuthRepository; controller: AuthController; feed: FeedController }> {
  const repository = await repositoryAs(viewer);
  registry.put(FeedRepository, new FeedRepository());
  registry.put(NotificationRepository, new NotificationRepository());
  const controller = registry.put(AuthController, new AuthController(repository));
  const user = await repository.fetchCurrentUser();
  runInAction(() => (controller.state = AuthState.authenticated(user)));
  const feed = registry.put(FeedController, new FeedController(registry.find(FeedRepository), controller));
  registry.put(Preferences, await Preferences.open());
  notifications = registry.put(NotificationController, new NotificationController(user));
  return { repository, controller, feed };
}

async function followRows(followerId: string, userId: string): Promise<number> {
  const { followings } = await adminGraphql<{ followings: unknown[] }>(
    `query ($f: String!, $u: String!) { followings(where: { followerID: { _eq: $f }, userID: { _eq: $u } }) { userID } }`,
    { f: followerId, u: userId },
  );
  return followings.length;
}

async function followNotifications(toId: string): Promise<unknown[]> {
  const { notifications } = await adminGraphql<{ notifications: unknown[] }>(
    `query ($to: String!) { notifications(where: { toID: { _eq: $to }, type: { _eq: "follow" } }) { fromID } }`,
    { to: toId },
  );
  return notifications;
}

const asUser = (user: TestUser) => User.fromMap({ id: user.uid }) as User;

describe('FeedController.followUser and FollowRepo.followUser', () => {
  it('a follow writes the row and raises both counters from their server values; an unfollow undoes it', async () => {
    const viewer = await userWithRow({ following_count: '2' });
    const other = await userWithRow({ follower_count: '5' });
    await followsWithOthers(viewer.uid, 'followings', 2);
    await followsWithOthers(other.uid, 'followers', 5);
    const { repository, feed } = await signedInAs(viewer);
    const sent = recordMutationCalls(repository.connect);
    const counterWrites = () =>
      sent
        .map(({ variables }) => variables)
        .filter((variables) => COUNTERS.some((counter) => counter in ((variables?.set ?? {}) as object)));

    expect(await feed.followUser(asUser(other), { isFollowing: true })).toBe(true);
    expect(await followRows(viewer.uid, other.uid)).toBe(1);
    expect(counterWrites()).toEqual([
      { id: viewer.uid, set: { following_count: '3' } },
      { id: other.uid, set: { follower_count: '6' } },
    ]);
    expect(await readUserRow(viewer.uid, ['following_count'])).toEqual({ following_count: '3' });
    expect(await readUserRow(other.uid, ['follower_count'])).toEqual({ follower_count: '6' });

    sent.length = 0;
    expect(await feed.followUser(asUser(other), { isFollowing: false })).toBe(true);
    expect(await followRows(viewer.uid, other.uid)).toBe(0);
    expect(counterWrites()).toEqual([
      { id: viewer.uid, set: { following_count: '2' } },
      { id: other.uid, set: { follower_count: '5' } },
    ]);
    expect(await readUserRow(viewer.uid, ['following_count'])).toEqual({ following_count: '2' });
    expect(await readUserRow(other.uid, ['follower_count'])).toEqual({ follower_count: '5' });
  });

  it('a second follow of the same user is refused and moves no counter', async () => {
    const [viewer, other] = await Promise.all([userWithRow(), userWithRow()]);
    const { feed } = await signedInAs(viewer);
    await feed.followUser(asUser(other));
    const before = [await readUserRow(viewer.uid, COUNTERS), await readUserRow(other.uid, COUNTERS)];

    expect(await feed.followUser(asUser(other))).toBe(false);
    expect(await followRows(viewer.uid, other.uid)).toBe(1);
    expect([await readUserRow(viewer.uid, COUNTERS), await readUserRow(other.uid, COUNTERS)]).toEqual(before);
  });

  it('cannot write a follow row in the name of another user', async () => {
    const [viewer, impersonated, other] = await Promise.all([userWithRow(), userWithRow(), userWithRow()]);
    const { repository } = await signedInAs(viewer);
    expect(await repository.followUser(false, impersonated.uid, asUser(other), other.uid)).toBe(false);
    expect(await followRows(impersonated.uid, other.uid)).toBe(0);
  });
});

describe('AuthController.followUser on the server', () => {
  it('notifies the followed user once the row exists, and not on unfollow', async () => {
    const [viewer, other] = await Promise.all([userWithRow(), userWithRow()]);
    const { controller } = await signedInAs(viewer);
    const target = asUser(other);

    await controller.followUser(target);
    expect([target.isFollowing.get(), await followRows(viewer.uid, other.uid)]).toEqual([true, 1]);
    expect(await followNotifications(other.uid)).toEqual([{ fromID: viewer.uid }]);

    await controller.followUser(target);
    expect([target.isFollowing.get(), await followRows(viewer.uid, other.uid)]).toEqual([false, 0]);
    expect(await followNotifications(other.uid)).toHaveLength(1);
  });

  it('sets the follow state back and sends nothing when the server refuses the follow', async () => {
    const [viewer, other] = await Promise.all([userWithRow(), userWithRow()]);
    await adminGraphql(
      `mutation ($f: String!, $u: String!) { insert_followings_one(object: { followerID: $f, userID: $u }) { userID } }`,
      { f: viewer.uid, u: other.uid },
    );
    const { controller } = await signedInAs(viewer);
    const stale = asUser(other);
    runInAction(() => stale.isFollowing.set(false));

    runInAction(() => (overlays.toasts = []));
    await controller.followUser(stale, { isFollowing: true });
    expect(stale.isFollowing.get()).toBe(false);
    expect(await followNotifications(other.uid)).toEqual([]);
    expect(overlays.toasts.map((toast) => toast.text)).toEqual([FALLBACK_TEXT]);
  });
});

describe('FollowRepo.followsSnapshot', () => {
  let star: TestUser;
  let fan: TestUser;
  const names = (users: User[]) => users.map((user) => user.username);

  beforeAll(async () => {
    [star, fan] = await Promise.all([userWithRow({ username: 'star' }), userWithRow({ username: 'fan' })]);
    const others = await Promise.all(Array.from({ length: 24 }, () => createTestUser()));
    await Promise.all(others.map((user, i) => insertUserRow(user, { username: `follower ${i}` })));
    const rows = [fan, ...others].map((user) => ({ followerID: user.uid, userID: star.uid }));
    rows.push({ followerID: star.uid, userID: fan.uid });
    await adminGraphql(
      `mutation ($rows: [followings_insert_input!]!) { insert_followings(objects: $rows) { affected_rows } }`,
      { rows },
    );
  });

  it('raises the limit on the live list: 20 users first, then all 25 on the same stream', async () => {
    const repository = await repositoryAs(fan);
    const stream = repository.followsSnapshot(true, fan.uid, 20, star.uid);
    const seen: User[][] = [];
    const subscription = stream.subscribe((users) => seen.push(users));
    try {
      await nextMatching(stream, (users) => users.length === 20);
      stream.setLimit(40);
      const longer = await nextMatching(stream, (users) => users.length === 25);
      expect(names(longer)).toContain('fan');
      expect(seen.map((users) => users.length)).toEqual(expect.arrayContaining([20, 25]));
    } finally {
      subscription.unsubscribe();
    }
  });

  it("lists the users someone follows, with the viewer's own follow state", async () => {
    const repository = await repositoryAs(star);
    const followings = await nextMatching(
      repository.followsSnapshot(false, star.uid, 20, star.uid),
      () => true,
    );
    expect(followings.map((user) => [user.username, user.isFollowing.get()])).toEqual([['fan', true]]);
  });
});
