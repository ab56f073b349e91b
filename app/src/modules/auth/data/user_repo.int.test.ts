import { createServer } from 'node:net';
import { reload } from 'firebase/auth';
import { adminGraphql, createTestUser, tokenAuthOf, type TestUser } from '../../../../test/devstack';
import { User } from '@/common/models/user';
import { HasuraConfig } from '@/core/hasura_config';
import { firebaseAuth } from '@/platform/firebase/firebase_auth';
import { AuthEvent } from '../models/auth_event';
import { AuthController } from '../screens/auth/auth_controller';
import { networkFailureMessage } from '../screens/auth/network_failure';
import { AuthRepository } from './auth_repository';
import {
  followsWithOthers,
  insertUserRow,
  nextMatching,
  readUserRow,
  repositoryAs,
  userWithRow,
} from './auth_int_fixture';
import { FETCH_CURRENT_USER } from './user_documents';

const PRIVATE_COLUMNS = ['email', 'phone', 'dob', 'age', 'positionLatitude', 'positionLongitude'];

/** An address on this machine where nothing listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const errorOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('fetchCurrentUser', () => {
  it('reads the signed-in user with the private columns of their own row', async () => {
    const user = await userWithRow({
      bio: 'hi',
      email: 'own@test.kinora',
      phone: '5551234',
      dob: '1/2/2000',
      age: 24,
    });
    const current = await (await repositoryAs(user)).fetchCurrentUser();
    expect(current).toBeInstanceOf(User);
    expect([
      current.id,
      current.bio,
      current.email,
      current.contactNumber,
      current.dateOfBirth,
      current.age,
    ]).toEqual([user.uid, 'hi', 'own@test.kinora', '5551234', '1/2/2000', 24]);
  });

  it.each([
    ['nobody is signed in', false, 'User Not logged in'],
    ['the identity has no row', true, 'User Doesnt Exist'],
  ])('fails when %s, and the failure is no network failure', async (_case, signedIn, message) => {
    const repository = await repositoryAs(signedIn ? await createTestUser() : undefined);
    const error = await errorOf(repository.fetchCurrentUser());
    expect((error as Error).message).toBe(message);
    expect(networkFailureMessage(error)).toBeUndefined();
  });

  it('fails with a network failure when the server cannot be reached', async () => {
    const user = await userWithRow();
    const signedIn = await repositoryAs(user);
    const unreachable = new HasuraConfig({ auth: () => tokenAuthOf(user) });
    const repository = new AuthRepository(
      signedIn.auth,
      unreachable.init(`http://127.0.0.1:${await closedPort()}/v1/graphql`),
    );
    const error = await errorOf(repository.fetchCurrentUser());
    expect(networkFailureMessage(error)).toEqual(expect.any(String));
  });

  it.each([
    ['an unreachable server', 'haveIssue'],
    ['a missing row', 'unauthenticated'],
  ])('at start the sign-in state tells %s apart: %s', async (failure, kind) => {
    const user = await createTestUser();
    const signedIn = await repositoryAs(user);
    const endpoint =
      failure === 'a missing row' ? undefined : `http://127.0.0.1:${await closedPort()}/v1/graphql`;
    const repository = endpoint
      ? new AuthRepository(signedIn.auth, new HasuraConfig({ auth: () => tokenAuthOf(user) }).init(endpoint))
      : signedIn;
    const controller = new AuthController(repository);
    await controller.addEvent(AuthEvent.appStarted());
    expect(controller.state.kind).toBe(kind);
  });
});

describe('addUser', () => {
  it('inserts the identity row with the given values, no made-up birth date, and names the identity', async () => {
    const user = await createTestUser();
    const repository = await repositoryAs(user);
    const result = await repository.addUser({
      username: '  Ann Lee ',
      email: 'ann@test.kinora',
      phone: '9876543210',
      gender: 'WOMAN',
      country: 'Sweden',
      countryCode: '46',
    });
    expect(!result.isLeft && result.right.id).toBe(user.uid);
    expect(
      await readUserRow(user.uid, [
        'username',
        'email',
        'phone',
        'gender',
        'country',
        'countryCode',
        'dob',
        'age',
        'bio',
        'photoUrl',
      ]),
    ).toEqual({
      username: '  Ann Lee ',
      email: 'ann@test.kinora',
      phone: '9876543210',
      gender: 'WOMAN',
      country: 'Sweden',
      countryCode: '46',
      dob: null,
      age: null,
      bio: '',
      photoUrl: '',
    });
    await reload(firebaseAuth().currentUser!);
    expect(firebaseAuth().currentUser?.displayName).toBe('  Ann Lee ');
  });

  it('reports the refused insert of an identity that already has a row, and keeps the row', async () => {
    const user = await userWithRow({ username: 'first' });
    const result = await (
      await repositoryAs(user)
    ).addUser({ username: 'second', email: '', phone: '', gender: 'MAN' });
    expect(result.isLeft && result.left).toEqual(expect.stringMatching(/\S/));
    expect(await readUserRow(user.uid, ['username'])).toEqual({ username: 'first' });
  });

  it('refuses to insert without a signed-in identity', async () => {
    const result = await (
      await repositoryAs(undefined)
    ).addUser({ username: 'x', email: '', phone: '', gender: 'MAN' });
    expect(result.isLeft && result.left).toBe('User Not Logged In');
  });
});

describe('updateUseInfo', () => {
  it("writes the user's editable fields and never the counters of a stale local copy", async () => {
    const user = await userWithRow({ bio: 'old bio', follower_count: '0', following_count: '0' });
    const repository = await repositoryAs(user);
    const local = await repository.fetchCurrentUser();
    await adminGraphql(
      `mutation ($id: String!) { update_users_by_pk(pk_columns: { id: $id }, _set: { follower_count: "7", following_count: "3" }) { id } }`,
      { id: user.uid },
    );
    local.username = 'renamed';
    local.bio = undefined as unknown as string;
    local.country.set('Chile');
    local.positionLatitude.set(12.5);
    expect(await repository.updateUseInfo(local)).toBe(true);
    expect(
      await readUserRow(user.uid, [
        'username',
        'bio',
        'country',
        'positionLatitude',
        'follower_count',
        'following_count',
      ]),
    ).toEqual({
      username: 'renamed',
      bio: '',
      country: 'Chile',
      positionLatitude: 12.5,
      follower_count: '7',
      following_count: '3',
    });
  });

  it("is refused for another user's row, which stays as it was", async () => {
    const [viewer, other] = await Promise.all([userWithRow(), userWithRow({ bio: 'theirs' })]);
    const repository = await repositoryAs(viewer);
    const copy = User.fromMap({ id: other.uid, username: 'taken over', bio: 'mine now' }) as User;
    expect(await repository.updateUseInfo(copy)).toBe(false);
    expect(await readUserRow(other.uid, ['username', 'bio'])).toEqual({
      username: other.email,
      bio: 'theirs',
    });
  });
});

describe('changeOnlineStatus', () => {
  it("marks the row online with the server's time, then offline", async () => {
    const user = await userWithRow({ lastOnline: '2020-01-01T00:00:00Z' });
    const repository = await repositoryAs(user);
    await repository.changeOnlineStatus(user.uid, true);
    const online = await readUserRow(user.uid, ['isOnline', 'lastOnline']);
    expect(online?.isOnline).toBe(true);
    expect(Math.abs(Date.parse(String(online?.lastOnline)) - Date.now())).toBeLessThan(60_000);
    await repository.changeOnlineStatus(user.uid, false);
    expect((await readUserRow(user.uid, ['isOnline']))?.isOnline).toBe(false);
  });
});

describe('userStream', () => {
  it('shows the own row with its private columns and delivers server changes on the same stream', async () => {
    const user = await userWithRow({ email: 'me@test.kinora', bio: 'before' });
    const stream = (await repositoryAs(user)).userStream(user.uid, user.uid);
    const first = await nextMatching(stream, () => true);
    expect([first.email, first.bio]).toEqual(['me@test.kinora', 'before']);
    const later = nextMatching(stream, (value) => value.bio === 'after');
    await adminGraphql(
      `mutation ($id: String!) { update_users_by_pk(pk_columns: { id: $id }, _set: { bio: "after" }) { id } }`,
      { id: user.uid },
    );
    expect((await later).id).toBe(user.uid);
  });

  it("shows another user's public columns and whether the viewer follows them", async () => {
    const [viewer, other] = await Promise.all([
      userWithRow(),
      userWithRow({ email: 'hidden@test.kinora', bio: 'public' }),
    ]);
    await adminGraphql(
      `mutation ($f: String!, $u: String!) { insert_followings_one(object: { followerID: $f, userID: $u }) { userID } }`,
      { f: viewer.uid, u: other.uid },
    );
    const seen = await nextMatching(
      (await repositoryAs(viewer)).userStream(other.uid, viewer.uid),
      () => true,
    );
    expect([seen.bio, seen.email, seen.isFollowing.get()]).toEqual(['public', '', true]);
  });
});

describe('searchUser', () => {
  let viewer: TestUser;
  const tag = `zq${Date.now().toString(36)}`;

  beforeAll(async () => {
    viewer = await userWithRow({ username: `${tag} viewer` });
    const [followed, plain] = await Promise.all([createTestUser(), createTestUser()]);
    await insertUserRow(followed, { username: `${tag} b-followed`, email: 'b@test.kinora', dob: '1/1/1990' });
    await insertUserRow(plain, { username: `a ${tag}` });
    await adminGraphql(
      `mutation ($f: String!, $u: String!) { insert_followings_one(object: { followerID: $f, userID: $u }) { userID } }`,
      { f: viewer.uid, u: followed.uid },
    );
  });

  it("finds other users in the server's order, with the viewer's follow state and no private columns", async () => {
    const found = await (await repositoryAs(viewer)).searchUser(tag.toUpperCase(), viewer.uid);
    expect(
      found.map((user) => [user.username, user.isFollowing.get(), user.email, user.dateOfBirth]),
    ).toEqual([
      [`${tag} b-followed`, true, '', undefined],
      [`a ${tag}`, false, '', undefined],
    ]);
  });

  it('gives an empty list when the server refuses the search', async () => {
    expect(await (await repositoryAs(undefined)).searchUser(tag, viewer.uid)).toEqual([]);
  });
});

describe("other users' private columns", () => {
  it("come back empty when the own-row selection asks for another user's row", async () => {
    const [viewer, other] = await Promise.all([
      userWithRow(),
      userWithRow({
        email: 'x@test.kinora',
        phone: '123',
        dob: '2/2/2002',
        age: 22,
        positionLatitude: 1,
        positionLongitude: 2,
      }),
    ]);
    const repository = await repositoryAs(viewer);
    const { data } = await repository.connect.query<{ users_by_pk: Record<string, unknown> }>({
      query: FETCH_CURRENT_USER,
      variables: { id: other.uid },
    });
    const privateValues = PRIVATE_COLUMNS.map((column) => data?.users_by_pk[column]);
    expect(privateValues).toEqual(PRIVATE_COLUMNS.map(() => null));
    expect(data?.users_by_pk.id).toBe(other.uid);
  });
});

describe('counters', () => {
  // The follow rows are those after the follow or unfollow, which the server's count then matches.
  it.each([
    ['addTofollow', '4', '5', 5],
    ['removeTofollow', '3', '2', 2],
    ['removeTofollow', '0', '0', 0],
  ] as const)(
    '%s turns a follower count of %s into %s on the server',
    async (operation, before, after, rows) => {
      const [viewer, other] = await Promise.all([userWithRow(), userWithRow({ follower_count: before })]);
      await followsWithOthers(other.uid, 'followers', rows);
      const repository = await repositoryAs(viewer);
      const target = User.fromMap({ id: other.uid, follower_count: '99' }) as User;
      expect(await repository[operation](target)).toBe(after);
      expect(await readUserRow(other.uid, ['follower_count'])).toEqual({ follower_count: after });
    },
  );

  it('leaves a counter alone that is not a number', async () => {
    const [viewer, other] = await Promise.all([userWithRow(), userWithRow({ follower_count: 'many' })]);
    const repository = await repositoryAs(viewer);
    expect(await repository.addTofollow(User.fromMap({ id: other.uid }) as User)).toBeUndefined();
    expect(await readUserRow(other.uid, ['follower_count'])).toEqual({ follower_count: 'many' });
  });

  it('reads the follower count from the server, and none for a missing user', async () => {
    const [viewer, other] = await Promise.all([userWithRow(), userWithRow({ follower_count: '12' })]);
    const repository = await repositoryAs(viewer);
    expect(
      await repository.getFollowersCount_opposite(
        User.fromMap({ id: other.uid, follower_count: '1' }) as User,
      ),
    ).toBe('12');
    expect(
      await repository.getFollowersCount_opposite(User.fromMap({ id: 'nobody' }) as User),
    ).toBeUndefined();
  });
});
