import { reaction } from 'mobx';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { User } from '@/common/models/user';
import { overlays } from '@/core/overlay_store';
import { initDynamicLinks } from '@/common/utils/dynamic_links';
import { HasuraConfig } from '@/core/hasura_config';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { crashReporting } from '@/platform/crash_reporting/crash_reporting';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { NotificationsHelper } from '@/modules/notifications/data/notifications_helper';
import { NotificationController } from '@/modules/notifications/screens/notification_controller';
import type { AuthRepository } from '../../data/auth_repository';
import { AuthEvent } from '../../models/auth_event';
import { AuthState } from '../../models/auth_state';
import { PlatformException } from '../../models/platform_exception';
import { LoginController } from '../login/login_controller';
import { AuthController } from './auth_controller';

jest.mock('@/common/utils/dynamic_links', () => ({
  initDynamicLinks: jest.fn(),
  pauseDynamicLinks: jest.fn(),
}));

const makeUser = (id: string, fields: Record<string, unknown> = {}) =>
  User.fromMap({ id, username: `name-${id}`, following_count: '3', ...fields }) as User;

/** Records the order in which the collaborators were called. */
let calls: string[];

function fakeRepository(fetchCurrentUser: () => Promise<User>) {
  return {
    fetchCurrentUser: jest.fn(fetchCurrentUser),
    changeOnlineStatus: jest.fn(
      async (id: string, online: boolean) => void calls.push(`online ${id} ${online}`),
    ),
    logOut: jest.fn(async () => {
      calls.push('logOut');
      return { isLeft: false, right: undefined };
    }),
    stepCounter: jest.fn(async (id: string, counter: string, step: number) => {
      calls.push(`step ${id} ${counter} ${step}`);
      return '4';
    }),
    addTofollow: jest.fn(async (user: User) => void calls.push(`addTofollow ${user.id}`)),
    removeTofollow: jest.fn(async (user: User) => void calls.push(`removeTofollow ${user.id}`)),
    updateUseInfo: jest.fn(async (user: User) => void calls.push(`updateUseInfo ${user.id}`)),
  };
}

type FakeRepository = ReturnType<typeof fakeRepository>;

let repository: FakeRepository;
let followWrites: jest.Mock<Promise<boolean>, [User, { isFollowing?: boolean }]>;
let sent: jest.Mock;

function start(fetchCurrentUser: () => Promise<User>): AuthController {
  registry.clear();
  calls = [];
  jest.mocked(initDynamicLinks).mockImplementation(async () => void calls.push('links'));
  repository = fakeRepository(fetchCurrentUser);
  registry.put(NotificationsHelper, {
    registerNotification: async (id: string) => void calls.push(`push ${id}`),
    unregisterNotification: async (id: string) => void calls.push(`unpush ${id}`),
  } as unknown as NotificationsHelper);
  registry.put(HasuraConfig, {
    endSession: async () => void calls.push('endSession'),
  } as unknown as HasuraConfig);
  followWrites = jest.fn(async (_user: User, _options: { isFollowing?: boolean }) => true);
  registry.put(FeedController, { followUser: followWrites } as unknown as FeedController);
  sent = jest.fn(async () => {});
  registry.put(NotificationController, { sendNotification: sent } as unknown as NotificationController);
  const controller = new AuthController(repository as unknown as AuthRepository);
  registry.put(AuthController, controller);
  // What the root module does when a sign-in reaches its bindings.
  reaction(
    () => controller.sessionUser,
    (user) => user && calls.push('bindings'),
  );
  return controller;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthController', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('signs a remembered user in at start: state, crash user, push, online flag, bindings, then links', async () => {
    const user = makeUser('u1');
    const controller = start(async () => user);
    await controller.addEvent(AuthEvent.appStarted());
    expect(controller.state.equals(AuthState.authenticated(user))).toBe(true);
    await settle();
    expect(calls).toEqual(['push u1', 'online u1 true', 'bindings', 'links']);
    expect(controller.currentUser).toBe(user);
  });

  it.each([
    ['start', AuthEvent.appStarted()],
    ['sign-in', AuthEvent.loggedIn('u7')],
  ])('sets the crash-reporting user after the online flag on %s', async (_case, event) => {
    const controller = start(async () => makeUser('u7'));
    jest
      .spyOn(crashReporting, 'setUser')
      .mockImplementation((id, name) => void calls.push(`crash ${id} ${name}`));
    await controller.addEvent(event);
    await settle();
    expect(calls).toEqual(['push u7', 'online u7 true', 'crash u7 name-u7', 'bindings', 'links']);
  });

  it.each([
    ['no signed-in identity', new Error('User Not logged in'), AuthState.unauthenticated()],
    ['no users row', new Error('User Doesnt Exist'), AuthState.unauthenticated()],
    [
      'a platform error of another code',
      new PlatformException('ERROR_USER_DISABLED', 'disabled'),
      AuthState.unauthenticated(),
    ],
    [
      'a GraphQL error',
      new CombinedGraphQLErrors({ errors: [{ message: 'denied' }] }),
      AuthState.unauthenticated(),
    ],
    [
      'the platform network error',
      new PlatformException('ERROR_NETWORK_REQUEST_FAILED', 'net down'),
      AuthState.haveIssue('net down'),
    ],
    ['a failed fetch', new TypeError('Failed to fetch'), AuthState.haveIssue('Failed to fetch')],
    [
      'a failed token refresh',
      Object.assign(new Error('Firebase: Error'), { code: 'auth/network-request-failed' }),
      AuthState.haveIssue(
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      ),
    ],
    [
      'an unreachable engine behind a proxy',
      new ServerError('Bad gateway', { response: new Response('', { status: 502 }), bodyText: '' }),
      AuthState.haveIssue('Bad gateway'),
    ],
  ])('at start, %s leads to %s', async (_case, error, expected) => {
    const controller = start(async () => {
      throw error;
    });
    await controller.addEvent(AuthEvent.appStarted());
    expect(controller.state.toString()).toBe(expected.toString());
    expect(calls).toEqual([]);
  });

  it('writes the catch line for a missing identity', async () => {
    const controller = start(async () => {
      throw new Error('User Not logged in');
    });
    await controller.addEvent(AuthEvent.appStarted());
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('[auth controller] catch: Error: User Not logged in'),
    );
  });

  it('leaves the state alone and fails the event when the user cannot be read after a sign-in', async () => {
    const controller = start(async () => {
      throw new Error('User Doesnt Exist');
    });
    await controller.addEvent(AuthEvent.appStarted());
    await expect(controller.addEvent(AuthEvent.loggedIn('u1'))).rejects.toThrow('User Doesnt Exist');
    expect(controller.state.kind).toBe('unauthenticated');
  });

  it('a second sign-in of the same user notifies nobody but runs the sign-in steps again', async () => {
    const controller = start(async () => makeUser('u1'));
    await controller.addEvent(AuthEvent.loggedIn('u1'));
    await settle();
    const changes: string[] = [];
    const stop = reaction(
      () => controller.state,
      (state) => changes.push(state.toString()),
    );
    calls = [];
    await controller.addEvent(AuthEvent.loggedIn('u1'));
    await settle();
    stop();
    expect(changes).toEqual([]);
    expect(calls).toEqual(['push u1', 'online u1 true', 'bindings', 'links']);
  });

  it('logout marks the user offline, drops the push token, signs out and ends the session', async () => {
    const controller = start(async () => makeUser('u1'));
    const login = new LoginController(repository as unknown as AuthRepository);
    controller.addLogoutListener(() => {
      calls.push('listener');
      login.clearSecrets();
    });
    registry.lazyPut(Object as never, () => ({}), SIGNED_IN_GROUP);
    login.passwordController.setText('secret123');
    login.otpController.setText('123456');
    await controller.addEvent(AuthEvent.loggedIn('u1'));
    await settle();
    calls = [];
    await controller.addEvent(AuthEvent.logout());
    expect(calls).toEqual(['online u1 false', 'unpush u1', 'logOut', 'endSession', 'listener']);
    expect(controller.state.kind).toBe('unauthenticated');
    expect(controller.sessionUser).toBeUndefined();
    expect(registry.isRegistered(Object as never)).toBe(false);
    expect(login.passwordController.text).toBe('');
    expect(login.otpController.text).toBe('');
  });

  describe('updateUser', () => {
    it('does nothing while signed out', async () => {
      const controller = start(async () => makeUser('u1'));
      await controller.updateUser({ country: 'Chile' });
      expect(calls).toEqual([]);
    });

    it('with an empty country changes nothing but still saves', async () => {
      const user = makeUser('u1', { country: 'Peru' });
      const controller = start(async () => user);
      await controller.addEvent(AuthEvent.loggedIn('u1'));
      await settle();
      calls = [];
      await controller.updateUser({ country: '' });
      expect(user.country.get()).toBe('Peru');
      expect(calls).toEqual(['updateUseInfo u1']);
    });

    it.each([
      [false, 1, 'addTofollow u2'],
      [true, -1, 'removeTofollow u2'],
    ])(
      'after a follow change (isFollowing %s) moves both counters from the server values',
      async (isFollowing, step, other) => {
        const user = makeUser('u1');
        const controller = start(async () => user);
        await controller.addEvent(AuthEvent.loggedIn('u1'));
        await settle();
        calls = [];
        await controller.updateUser({ isFollowing, touser: makeUser('u2'), positionLat: 1.5 });
        expect(calls).toEqual([`step u1 following_count ${step}`, other, 'updateUseInfo u1']);
        expect(user.followingCount).toBe('4');
        expect(user.positionLatitude.get()).toBe(1.5);
      },
    );
  });

  describe('followUser', () => {
    beforeEach(() => (overlays.toasts = []));

    async function signedIn() {
      const controller = start(async () => makeUser('me'));
      await controller.addEvent(AuthEvent.loggedIn('me'));
      await settle();
      return controller;
    }

    it('toggles: follows, notifies after the write, then unfollows without a notification', async () => {
      const controller = await signedIn();
      const other = makeUser('u2');
      await controller.followUser(other);
      expect(other.isFollowing.get()).toBe(true);
      expect(followWrites).toHaveBeenLastCalledWith(other, { isFollowing: true });
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenCalledWith('u2', { kind: 'follow' });
      await controller.followUser(other);
      expect(other.isFollowing.get()).toBe(false);
      expect(followWrites).toHaveBeenLastCalledWith(other, { isFollowing: false });
      expect(sent).toHaveBeenCalledTimes(1);
    });

    it('shows the new state at once and sets it back when the write fails, leaving the toast to the feed', async () => {
      const controller = await signedIn();
      const other = makeUser('u2');
      let finish: (written: boolean) => void = () => {};
      followWrites.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      const running = controller.followUser(other, { isFollowing: true });
      expect(other.isFollowing.get()).toBe(true);
      finish(false);
      await running;
      expect(other.isFollowing.get()).toBeUndefined();
      expect(sent).not.toHaveBeenCalled();
      expect(overlays.toasts).toEqual([]);
    });

    it('ignores a call while another one runs', async () => {
      const controller = await signedIn();
      let finish: (written: boolean) => void = () => {};
      followWrites.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      const first = controller.followUser(makeUser('u2'));
      await controller.followUser(makeUser('u3'));
      finish(true);
      await first;
      expect(followWrites).toHaveBeenCalledTimes(1);
    });

    it('does nothing while signed out', async () => {
      const controller = start(async () => makeUser('me'));
      await controller.followUser(makeUser('u2'));
      expect(followWrites).not.toHaveBeenCalled();
    });
  });
});
