import AsyncStorage from '@react-native-async-storage/async-storage';
import { User } from '@/common/models/user';
import { overlays } from '@/core/overlay_store';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { playNotificationSound } from '@/platform/sound/notification_sound';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import * as chatNavigation from '@/modules/chat/chat_navigation';
import * as feedNavigation from '@/modules/feeds/feed_navigation';
import * as groupsNavigation from '@/modules/groups/groups_navigation';
import { NotificationRepository } from '../data/notification_repository';
import { AppNotification } from '../models/app_notification';
import { CurrentScreen } from '../models/current_screen';
import { MessageNotification } from '../models/message_notification';
import { NotificationType } from '../models/notification_type';
import { BANNER_MILLIS, LAST_NOTIFICATION_KEY, type NotificationController } from './notification_controller';
import { findNotificationController } from './notification_controller_registration';

const me = User.fromMap({ id: 'me', username: 'Me' }) as User;
const NOW = Date.parse('2026-03-01T12:00:00Z');

/** The live list as the repository hands it out; the test delivers its events. */
class FakeLiveList {
  observer: { next(value: AppNotification[]): void; error?(error: unknown): void } | undefined;
  variables = { userId: 'me', viewerId: 'me', limit: 20 };
  unsubscribed = false;
  subscribe(observer: FakeLiveList['observer']) {
    this.observer = observer;
    return { unsubscribe: () => (this.unsubscribed = true) };
  }
  setVariables(changes: { limit: number }) {
    this.variables = { ...this.variables, ...changes };
  }
}

let live: FakeLiveList;
const sendNotificaion = jest.fn(async (_notification: AppNotification) => undefined);

function notification(type: string, ageMs: number, fields: Record<string, unknown> = {}): AppNotification {
  return AppNotification.fromGraphQL({
    id: `n-${type}-${ageMs}`,
    toID: 'me',
    read: false,
    type,
    postID: 'p1',
    createdAt: new Date(NOW - ageMs).toISOString(),
    from: { id: 'una', username: 'Una', followers: [] },
    ...fields,
  });
}

async function setUp(stored: [string, string][] = []): Promise<NotificationController> {
  registry.clear();
  overlays.closeToastsAndBanners();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(stored);
  registry.put(Preferences, await Preferences.open());
  registry.put(AuthController, { currentUser: me } as unknown as AuthController);
  live = new FakeLiveList();
  registry.put(NotificationRepository, {
    notificationsStream: () => live,
    sendNotificaion,
  } as unknown as NotificationRepository);
  return findNotificationController();
}

const bannerCount = () => overlays.banners.length;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  jest.mocked(playNotificationSound).mockClear();
  sendNotificaion.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the live list', () => {
  it('raises one banner for a new follow, none for the same newest row again, none after a restart', async () => {
    const controller = await setUp();
    const follow = notification('follow', 3 * 60_000);
    live.observer!.next([follow]);
    expect(bannerCount()).toBe(1);
    expect(playNotificationSound).toHaveBeenCalledTimes(1);
    expect(controller.notifications).toEqual([follow]);
    live.observer!.next([follow]);
    expect(bannerCount()).toBe(1);
    await Promise.resolve();
    const stored = await AsyncStorage.getItem('kinora.' + LAST_NOTIFICATION_KEY);
    await setUp([['kinora.' + LAST_NOTIFICATION_KEY, stored!]]);
    live.observer!.next([follow]);
    expect(bannerCount()).toBe(0);
  });

  it.each([
    ['9 minutes 59 seconds old', 'follow', 9 * 60_000 + 59_000, 1],
    ['10 minutes 30 seconds old', 'follow', 10 * 60_000 + 30_000, 0],
    ['a post reaction', 'post_reaction', 1000, 0],
    ['a comment reaction', 'comment_reaction', 1000, 0],
    ['a comment', 'post_comment', 1000, 1],
  ])('a newest row %s (%s, %s ms old) raises %s banners', async (_name, type, age, banners) => {
    await setUp();
    live.observer!.next([notification(type, age), notification('post_comment', 10)]);
    expect(bannerCount()).toBe(banners);
  });

  it('shows the empty list before the first event and after a failed one', async () => {
    const controller = await setUp();
    expect(controller.notifications).toBeUndefined();
    live.observer!.next([notification('follow', 20 * 60_000)]);
    live.observer!.error!(new Error('gone'));
    expect(controller.notifications).toEqual([]);
  });

  it('loads 20 more by raising the limit, and is done after 2 seconds', async () => {
    const controller = await setUp();
    const loading = controller.onRefresh();
    expect(controller.limit).toBe(40);
    expect(live.variables.limit).toBe(40);
    expect(controller.isLoadingMore).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(controller.isLoadingMore).toBe(true);
    jest.advanceTimersByTime(1);
    await loading;
    expect(controller.isLoadingMore).toBe(false);
  });

  it('closes the live list when disposed, and is dropped with the signed-in group', async () => {
    const controller = await setUp();
    controller.dispose();
    expect(live.unsubscribed).toBe(true);
    registry.removeGroup(SIGNED_IN_GROUP);
    registry.put(AuthController, { currentUser: me } as unknown as AuthController);
    expect(findNotificationController()).not.toBe(controller);
  });
});

describe('the banner', () => {
  it('closes after 4 seconds; its tap closes toasts and banners before it opens', async () => {
    const controller = await setUp();
    const toastsWhenOpened: number[] = [];
    const showBanner = jest.spyOn(overlays, 'showBanner');
    controller.showNotification('first', 'body', () => undefined);
    controller.showNotification('second', 'body', () =>
      toastsWhenOpened.push(overlays.toasts.length + bannerCount()),
    );
    overlays.showToast('hello');
    const second = showBanner.mock.calls[1][0](() => undefined) as { props: { onTap(): void } };
    second.props.onTap();
    expect(toastsWhenOpened).toEqual([0]);
    controller.showNotification('third', 'body', () => undefined);
    expect(bannerCount()).toBe(1);
    jest.advanceTimersByTime(BANNER_MILLIS - 1);
    expect(bannerCount()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(bannerCount()).toBe(0);
  });
});

describe('pushes in the foreground', () => {
  const chat = MessageNotification.fromPayload(
    { data: { userID: 'u', username: 'Una' }, notification: { body: 'hi' } },
    'android',
  );
  const group = MessageNotification.fromPayload(
    { data: { groupID: 'g', groupName: 'Hikers', senderName: 'Una' }, notification: { body: 'hi' } },
    'android',
  );

  it.each(
    [
      [chat, CurrentScreen.chatting('u'), 0],
      [chat, CurrentScreen.onChatScreen(), 1],
      [chat, CurrentScreen.chatting('v'), 1],
      [chat, CurrentScreen.groupChatting('u'), 1],
      [group, CurrentScreen.groupChatting('g'), 0],
      [group, CurrentScreen.chatting('g'), 1],
      [group, CurrentScreen.onFeed(), 1],
    ].map(([message, screen, banners]) => ({
      message,
      screen,
      banners,
      name: `${MessageNotification.toString(message as MessageNotification)} while ${CurrentScreen.toString(screen as CurrentScreen)}`,
    })),
  )('$name raises $banners banners', async ({ message, screen, banners }) => {
    const controller = await setUp();
    controller.currentScreen = screen as CurrentScreen;
    await controller.onNotificationReceived(message as MessageNotification);
    expect(bannerCount()).toBe(banners);
  });

  it('opens the conversation or the group from the banner', async () => {
    const controller = await setUp();
    const toConversation = jest.spyOn(chatNavigation, 'toConversation').mockResolvedValue(undefined);
    const toGroup = jest.spyOn(groupsNavigation, 'toGroup').mockResolvedValue(undefined);
    const showBanner = jest.spyOn(overlays, 'showBanner');
    await controller.onNotificationReceived(chat);
    await controller.onNotificationReceived(group);
    const banners = showBanner.mock.calls.map(
      ([render]) => render(() => undefined) as { props: { title: string; body: string; onTap(): void } },
    );
    expect(banners.map(({ props }) => [props.title, props.body])).toEqual([
      ['Una', 'hi'],
      ['Hikers', 'Una: hi'],
    ]);
    banners.forEach(({ props }) => props.onTap());
    expect(toConversation).toHaveBeenCalledWith('u');
    expect(toGroup).toHaveBeenCalledWith('g');
  });
});

describe('opening a notification', () => {
  it.each([
    ['post_reaction', 'toPost', ['p1']],
    ['post_comment', 'toPost', ['p1']],
    ['completed_handle_video_type', 'toPost', ['p1']],
    ['comment_reaction', 'toComments', ['p1']],
    ['comment_reaction', undefined, [], { commentID: 'c1', postID: '' }],
    ['handle_video_type', undefined, []],
    ['error_handle_video_type', undefined, []],
  ] as const)('%s opens %s', async (type, target, args, fields: Record<string, unknown> = {}) => {
    const controller = await setUp();
    const toPost = jest.spyOn(feedNavigation, 'toPost').mockResolvedValue(undefined);
    const toComments = jest.spyOn(feedNavigation, 'toComments').mockResolvedValue(undefined);
    controller.onNotificationTap(notification(type, 0, fields));
    expect(toPost.mock.calls).toEqual(target === 'toPost' ? [args] : []);
    expect(toComments.mock.calls).toEqual(target === 'toComments' ? [args] : []);
  });

  it("opens a follower's profile, nothing without a sender", async () => {
    const controller = await setUp();
    const toProfile = jest.spyOn(authNavigation, 'toProfile').mockResolvedValue(undefined);
    const follow = notification('follow', 0);
    controller.onNotificationTap(follow);
    controller.onNotificationTap(notification('follow', 0, { from: null }));
    expect(toProfile.mock.calls).toEqual([[{ user: follow.from }]]);
  });
});

it('sends a notification from the signed-in user', async () => {
  const controller = await setUp();
  await controller.sendNotification('bob', NotificationType.postComment('p9'));
  const [sent] = sendNotificaion.mock.calls[0];
  expect([sent.from, sent.toID, sent.typeString, sent.postID]).toEqual([me, 'bob', 'post_comment', 'p9']);
});
