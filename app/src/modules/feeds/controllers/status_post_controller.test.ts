import AsyncStorage from '@react-native-async-storage/async-storage';
import { LogUtils } from '@/common/utils/log_utils';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import type { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { NotificationType } from '@/modules/notifications/models/notification_type';
import { NotificationController } from '@/modules/notifications/screens/notification_controller';
import type { FeedRepository } from '../data/feed_repository';
import { FakeLiveList } from '../data/fake_live_list';
import { Post } from '../models/post';
import { StatusPostController, TIME_REFRESH_POST_KEY } from './status_post_controller';

const START = 1_800_000_000_000;
const sendNotification = jest.fn(async () => undefined);

async function setUp(stored?: string, failed: () => Promise<number> = async () => 0) {
  await AsyncStorage.clear();
  const preferences = await Preferences.open();
  if (stored !== undefined) await preferences.setString(TIME_REFRESH_POST_KEY, stored);
  const live = new FakeLiveList<Post>();
  const refeshPost = jest.fn(failed);
  const repository = { statusPostSnapshot: () => live, refeshPost } as unknown as FeedRepository;
  const auth = { currentUser: { id: 'me' } } as unknown as AuthController;
  let now = START;
  const clock = { advance: (seconds: number) => (now += seconds * 1000) };
  const controller = new StatusPostController(repository, auth, preferences, () => now);
  controller.open();
  return { controller, live, refeshPost, preferences, clock };
}

const processing = (count: number) => Array.from({ length: count }, (_, i) => new Post({ id: `v${i}` }));
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  registry.clear();
  registry.put(NotificationController, { sendNotification } as unknown as NotificationController);
  sendNotification.mockClear();
});

describe('StatusPostController expiry', () => {
  it('the first delivery ever only stores the time', async () => {
    const { live, refeshPost, preferences } = await setUp();
    live.deliver(processing(1));
    await settle();
    expect(refeshPost).not.toHaveBeenCalled();
    expect(preferences.getString(TIME_REFRESH_POST_KEY)).toBe(String(START));
  });

  it.each([
    [399, 0],
    [400, 0],
    [401, 1],
  ])('a delivery %i s after the stored time sends %i expiry requests', async (seconds, requests) => {
    const { live, refeshPost, clock } = await setUp(String(START));
    clock.advance(seconds);
    live.deliver(processing(1));
    await settle();
    expect(refeshPost).toHaveBeenCalledTimes(requests);
  });

  it.each([
    [2, 1],
    [0, 0],
  ])(
    '%i expired posts send %i error notifications; the time is stored in both cases',
    async (count, sent) => {
      const { live, preferences, clock } = await setUp(String(START), async () => count);
      clock.advance(500);
      live.deliver(processing(1));
      await settle();
      expect(sendNotification).toHaveBeenCalledTimes(sent);
      if (sent) expect(sendNotification).toHaveBeenCalledWith('me', NotificationType.errorHandleVideo);
      expect(preferences.getString(TIME_REFRESH_POST_KEY)).toBe(String(START + 500_000));
    },
  );

  it('a failing request still stores the time, and deliveries during a pass start no second one', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { live, refeshPost, preferences, clock } = await setUp(
      String(START),
      () => new Promise<number>((_resolve, reject) => (fail = reject)),
    );
    clock.advance(500);
    live.deliver(processing(2));
    live.deliver(processing(2));
    expect(refeshPost).toHaveBeenCalledTimes(1);
    fail(new Error('offline'));
    await settle();
    expect(preferences.getString(TIME_REFRESH_POST_KEY)).toBe(String(START + 500_000));
  });
});

describe('StatusPostController counts', () => {
  it('writes one debug line when two processing posts become one, and one when a post is added', async () => {
    const debug = jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
    const { controller, live } = await setUp(String(START));
    live.deliver(processing(2));
    live.deliver(processing(1));
    live.deliver(processing(3));
    const lines = debug.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('==>'));
    expect(lines).toEqual(['==> call eventCompleteHandlePost', '==> call eventAddNewPost']);
    expect(controller.posts).toHaveLength(3);
    debug.mockRestore();
  });
});
