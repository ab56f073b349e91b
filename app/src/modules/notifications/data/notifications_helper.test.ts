import { LogUtils } from '@/common/utils/log_utils';
import { registry } from '@/core/registry';
import { HasuraConfig } from '@/core/hasura_config';
import { pushMessaging } from '@/platform/messaging/push_messaging';
import * as chatNavigation from '@/modules/chat/chat_navigation';
import * as groupsNavigation from '@/modules/groups/groups_navigation';
import type { FakePushMessaging } from '../../../../test/push_messaging_fake';
import { NotificationController } from '../screens/notification_controller';
import { NotificationsHelper } from './notifications_helper';

const push = pushMessaging as FakePushMessaging;
const mutate = jest.fn(async (_options: unknown) => ({ data: { update_users_by_pk: { id: 'me' } } }));
const onNotificationReceived = jest.fn(async (_message: unknown) => undefined);

beforeEach(() => {
  registry.clear();
  push.installed.length = 0;
  mutate.mockClear();
  onNotificationReceived.mockClear();
  registry.put(HasuraConfig, { connect: { mutate }, endpoint: '' } as unknown as HasuraConfig);
  registry.put(NotificationController, { onNotificationReceived } as unknown as NotificationController);
});
afterEach(() => jest.restoreAllMocks());

it('installs the handlers once however often a user signs in', async () => {
  const helper = new NotificationsHelper();
  await helper.registerNotification('me');
  await helper.unregisterNotification('me');
  await helper.registerNotification('other');
  expect(push.installed).toHaveLength(1);
  expect(push.permissionRequests).toBeGreaterThanOrEqual(2);
});

it('stores the push token on the user row and writes it to no log line', async () => {
  const lines: string[] = [];
  jest.spyOn(LogUtils, 'd').mockImplementation((line) => void lines.push(String(line)));
  const first = push.token;
  push.tokenListeners.clear();
  await new NotificationsHelper().registerNotification('me');
  push.renewToken('device-token-2');
  await Promise.resolve();
  push.token = first;
  expect(mutate.mock.calls.map(([options]) => (options as { variables: unknown }).variables)).toEqual([
    { id: 'me', token: first },
    { id: 'me', token: 'device-token-2' },
  ]);
  expect(lines.some((line) => line.includes('device-token'))).toBe(false);
});

it('hands foreground pushes to the controller as chat or group messages', async () => {
  await new NotificationsHelper().registerNotification('me');
  await push.installed[0].onMessage({
    data: { groupID: 'g', groupName: 'Hikers' },
    notification: { body: 'hi' },
  });
  expect(onNotificationReceived).toHaveBeenCalledWith({
    kind: 'group',
    groupID: 'g',
    groupName: 'Hikers',
    username: undefined,
    content: 'hi',
  });
});

it.each([
  ['a group', { data: { groupID: 'g', userID: 'u' } }, [['g']], []],
  ['a conversation', { data: { userID: 'u' } }, [], [['u']]],
  ['nothing', { data: {} }, [], []],
])('an opened push leads to %s', async (_name, payload, groups, conversations) => {
  const toGroup = jest.spyOn(groupsNavigation, 'toGroup').mockResolvedValue(undefined);
  const toConversation = jest.spyOn(chatNavigation, 'toConversation').mockResolvedValue(undefined);
  await new NotificationsHelper().registerNotification('me');
  push.installed[0].onOpened(payload);
  push.installed[0].onInitial(payload);
  expect(toGroup.mock.calls).toEqual([...groups, ...groups]);
  expect(toConversation.mock.calls).toEqual([...conversations, ...conversations]);
});
