import { adminGraphql, connectAs, createTestUser, type TestUser } from '../../../../test/devstack';
import { registry } from '@/core/registry';
import { NotificationType } from '../models/notification_type';
import { NotificationRepository } from './notification_repository';
import { NotificationsHelper } from './notifications_helper';

jest.mock('@/platform/messaging/push_messaging', () => ({
  pushMessaging: {
    getToken: async () => 'device-token-1',
    deleteToken: async () => undefined,
    requestPermission: async () => undefined,
    installHandlers: () => undefined,
  },
}));

async function insertUserRow(user: TestUser): Promise<void> {
  await adminGraphql(
    `mutation ($id: String!, $name: String!) { insert_users_one(object: { id: $id, username: $name }) { id } }`,
    { id: user.uid, name: user.email },
  );
}

describe('notification operations on the server', () => {
  let sender: TestUser;
  let recipient: TestUser;

  beforeAll(async () => {
    [sender, recipient] = await Promise.all([createTestUser(), createTestUser()]);
    await Promise.all([insertUserRow(sender), insertUserRow(recipient)]);
  });

  it('inserts a notification whose sender is the signed-in user', async () => {
    connectAs(sender);
    const repository = registry.put(NotificationRepository, new NotificationRepository());
    await repository.sendNotification(recipient.uid, NotificationType.postReaction('post-1'));
    const { notifications } = await adminGraphql<{ notifications: Record<string, string>[] }>(
      `query ($to: String!) { notifications(where: { toID: { _eq: $to } }) { toID type postID fromID } }`,
      { to: recipient.uid },
    );
    expect(notifications).toEqual([
      { toID: recipient.uid, type: 'post_reaction', postID: 'post-1', fromID: sender.uid },
    ]);
  });

  it('stores the device token on the own row and clears it again', async () => {
    connectAs(sender);
    const helper = new NotificationsHelper();
    await helper.registerNotification(sender.uid);
    const readToken = async () =>
      (
        await adminGraphql<{ users_by_pk: { pushToken: string | null } }>(
          `query ($id: String!) { users_by_pk(id: $id) { pushToken } }`,
          { id: sender.uid },
        )
      ).users_by_pk.pushToken;
    expect(await readToken()).toBe('device-token-1');
    await helper.unregisterNotification(sender.uid);
    expect(await readToken()).toBeNull();
  });

  it("cannot write another user's push token", async () => {
    connectAs(sender);
    await new NotificationsHelper().registerNotification(recipient.uid);
    const { users_by_pk } = await adminGraphql<{ users_by_pk: { pushToken: string | null } }>(
      `query ($id: String!) { users_by_pk(id: $id) { pushToken } }`,
      { id: recipient.uid },
    );
    expect(users_by_pk.pushToken).toBeNull();
  });
});
