import { adminGraphql, connectAs, createTestUser, type TestUser } from '../../../../test/devstack';
import { registry } from '@/core/registry';
import { AppNotification } from '../models/app_notification';
import { NotificationType } from '../models/notification_type';
import { NotificationRepository } from './notification_repository';
import { pushMessaging } from '@/platform/messaging/push_messaging';
import type { FakePushMessaging } from '../../../../test/push_messaging_fake';
import { NotificationsHelper } from './notifications_helper';

const push = pushMessaging as FakePushMessaging;

async function insertUserRow(user: TestUser): Promise<void> {
  await adminGraphql(
    `mutation ($id: String!, $name: String!) { insert_users_one(object: { id: $id, username: $name }) { id } }`,
    { id: user.uid, name: user.email },
  );
}

async function readToken(user: TestUser): Promise<string | null> {
  const { users_by_pk } = await adminGraphql<{ users_by_pk: { pushToken: string | null } }>(
    `query ($id: String!) { users_by_pk(id: $id) { pushToken } }`,
    { id: user.uid },
  );
  return users_by_pk.pushToken;
}

async function until<T>(read: () => T | undefined, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('notification operations on the server', () => {
  let sender: TestUser;
  let recipient: TestUser;

  beforeAll(async () => {
    [sender, recipient] = await Promise.all([createTestUser(), createTestUser()]);
    await Promise.all([insertUserRow(sender), insertUserRow(recipient)]);
  });

  it('inserts notifications whose sender is the signed-in user, the empty post id for kinds without one', async () => {
    connectAs(sender);
    const repository = registry.put(NotificationRepository, new NotificationRepository());
    const send = (type: NotificationType) =>
      repository.sendNotificaion(new AppNotification({ toID: recipient.uid, type }));
    await send(NotificationType.postReaction('post-1'));
    await send(NotificationType.follow);
    const { notifications } = await adminGraphql<{ notifications: Record<string, string>[] }>(
      `query ($to: String!) { notifications(where: { toID: { _eq: $to } }, order_by: { createdAt: asc }) { toID type postID fromID } }`,
      { to: recipient.uid },
    );
    expect(notifications).toEqual([
      { toID: recipient.uid, type: 'post_reaction', postID: 'post-1', fromID: sender.uid },
      { toID: recipient.uid, type: 'follow', postID: '', fromID: sender.uid },
    ]);
  });

  it('streams the newest rows up to a limit that can grow, leaving out rows of unknown kinds', async () => {
    const viewer = await createTestUser();
    await insertUserRow(viewer);
    const base = Date.parse('2026-01-01T00:00:00Z');
    const rows = Array.from({ length: 25 }, (_, index) => ({
      fromID: sender.uid,
      toID: viewer.uid,
      type: index === 24 ? 'a_kind_from_the_future' : 'follow',
      createdAt: new Date(base + index * 1000).toISOString(),
    }));
    await adminGraphql(
      `mutation ($rows: [notifications_insert_input!]!) { insert_notifications(objects: $rows) { affected_rows } }`,
      { rows },
    );
    connectAs(viewer);
    const live = new NotificationRepository().notificationsStream(viewer.uid, 20, viewer.uid);
    let latest: AppNotification[] | undefined;
    const subscription = live.subscribe({ next: (value) => (latest = value) });
    try {
      const first = await until(() => latest);
      expect(first).toHaveLength(19);
      expect(first[0].createdAt?.toISOString()).toBe(rows[23].createdAt);
      expect(first[0].from?.id).toBe(sender.uid);
      latest = undefined;
      live.setVariables({ limit: 40 });
      expect(await until(() => (latest?.length === 24 ? latest : undefined))).toHaveLength(24);
    } finally {
      subscription.unsubscribe();
    }
  });

  it("streams a comment reaction with the comment's id and the id of the post it was made under", async () => {
    const viewer = await createTestUser();
    await insertUserRow(viewer);
    await adminGraphql(
      `mutation ($row: notifications_insert_input!) { insert_notifications_one(object: $row) { id } }`,
      {
        row: {
          fromID: sender.uid,
          toID: viewer.uid,
          type: 'comment_reaction',
          commentID: 'comment-7',
          postID: 'post-9',
        },
      },
    );
    connectAs(viewer);
    const live = new NotificationRepository().notificationsStream(viewer.uid, 20, viewer.uid);
    let latest: AppNotification[] | undefined;
    const subscription = live.subscribe({ next: (value) => (latest = value) });
    try {
      const [reaction] = await until(() => latest);
      expect(reaction.type).toEqual(NotificationType.commentReaction('comment-7'));
      expect(reaction.cache?.postID).toBe('post-9');
    } finally {
      subscription.unsubscribe();
    }
  });

  it('stores the device token and every renewed one on the own row, and clears it at sign-out', async () => {
    connectAs(sender);
    const helper = new NotificationsHelper();
    await helper.registerNotification(sender.uid);
    expect(await readToken(sender)).toBe('device-token-1');
    push.renewToken('device-token-2');
    for (let tries = 0; tries < 100 && (await readToken(sender)) !== 'device-token-2'; tries++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await readToken(sender)).toBe('device-token-2');
    await helper.unregisterNotification(sender.uid);
    expect(push.tokenListeners.size).toBe(0);
    expect(await readToken(sender)).toBeNull();
  });

  it("cannot write another user's push token", async () => {
    push.token = 'device-token-1';
    connectAs(sender);
    await new NotificationsHelper().registerNotification(recipient.uid);
    expect(await readToken(recipient)).toBeNull();
  });
});
