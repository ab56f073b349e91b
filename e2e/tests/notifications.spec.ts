import type { Browser, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, logOut, newAccount, signIn, signInFromLanding } from '../support/sign_in.ts';

test.setTimeout(150_000);

type Account = { uid: string; email: string; password: string };

async function signedIn(browser: Browser, account: Account): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, account.email, account.password);
  return page;
}

const banner = (page: Page) => page.getByTestId('notification-banner');

function devPush(stack: Stack, userId: string, payload: object, opened = false): Promise<Response> {
  return fetch(`${stack.urls.push}/devstack/push`, {
    method: 'POST',
    body: JSON.stringify({ userId, payload, opened }),
  });
}

const chatPush = (from: Account, name: string, text: string) => ({
  data: { userID: from.uid, username: name },
  notification: { title: name, body: text },
});

/** A notifications row as the server writes it. */
function notify(
  stack: Stack,
  row: { from: Account; to: Account; type: string; postID?: string },
): Promise<unknown> {
  return stack.engine.sql(
    `INSERT INTO public.notifications ("fromID", "toID", "type", "postID") VALUES ($1, $2, $3, $4)`,
    [row.from.uid, row.to.uid, row.type, row.postID ?? ''],
  );
}

/** A group with the account as its only member, as creating it in the app leaves it. */
async function groupOf(stack: Stack, member: Account, name: string): Promise<string> {
  const { rows } = await stack.engine.sql(
    `INSERT INTO public.groups ("name", "createdBy") VALUES ($1, $2) RETURNING "id"`,
    [name, member.uid],
  );
  const groupId = String(rows[0].id);
  await stack.engine.sql(
    `INSERT INTO public.group_members ("groupID", "userID", "isAdmin") VALUES ($1, $2, true)`,
    [groupId, member.uid],
  );
  return groupId;
}

/** Pushes until the page shows a banner: the page's push socket connects shortly after sign-in. */
async function pushUntilBanner(page: Page, stack: Stack, userId: string, payload: object): Promise<void> {
  await expect(async () => {
    await devPush(stack, userId, payload);
    await expect(banner(page)).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}

test.describe('notifications', () => {
  test('a follow raises one banner with the follower’s name and a row that opens their profile', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    const a = await newAccount(stack, 'Avery Notif');
    const b = await newAccount(stack, 'Blake Notif');
    const pageA = await signedIn(browser, a);
    await notify(stack, { from: b, to: a, type: 'follow' });
    await expect(banner(pageA)).toContainText('Blake Notif');
    await expect(banner(pageA)).toContainText('started following you');
    await button(pageA, 'Notifications').click();
    const row = byTestId(pageA, 'notification-item');
    await expect(row).toContainText('Blake Notif');
    await pageA.reload();
    await expect(byTestId(pageA, 'home')).toBeVisible({ timeout: 30_000 });
    await pageA.waitForTimeout(3000);
    await expect(banner(pageA)).toHaveCount(0);
    await button(pageA, 'Notifications').click();
    await byTestId(pageA, 'notification-item').click();
    await expect(byTestId(pageA, 'profile-screen')).toContainText('Blake Notif');
  });

  test('a reaction lists a row without a banner; a comment raises one', async ({ browser, backend }) => {
    const stack = backend.running;
    const a = await newAccount(stack, 'Avery React');
    const b = await newAccount(stack, 'Blake React');
    const pageA = await signedIn(browser, a);
    const insert = (type: string) => notify(stack, { from: b, to: a, type, postID: 'post-1' });
    await insert('post_reaction');
    await button(pageA, 'Notifications').click();
    await expect(byTestId(pageA, 'notification-item')).toContainText('Blake React');
    await expect(banner(pageA)).toHaveCount(0);
    await insert('post_comment');
    await expect(banner(pageA)).toContainText('Blake React');
  });

  test('a chat push raises a banner unless its conversation is open', async ({ browser, backend }) => {
    const stack = backend.running;
    const a = await newAccount(stack, 'Avery Push');
    const b = await newAccount(stack, 'Blake Push');
    const c = await newAccount(stack, 'Casey Push');
    const pageA = await signedIn(browser, a);
    await pushUntilBanner(pageA, stack, a.uid, chatPush(b, 'Blake Push', 'are you there?'));
    await expect(banner(pageA)).toContainText('are you there?');
    await expect(banner(pageA)).toHaveCount(0, { timeout: 6000 });

    await devPush(stack, a.uid, chatPush(b, 'Blake Push', 'hello again'));
    await banner(pageA).click();
    await expect(byTestId(pageA, 'chat-user-info')).toContainText('Blake Push');
    await devPush(stack, a.uid, chatPush(b, 'Blake Push', 'in the open chat'));
    await pageA.waitForTimeout(2000);
    await expect(banner(pageA)).toHaveCount(0);
    await devPush(stack, a.uid, chatPush(c, 'Casey Push', 'from someone else'));
    await expect(banner(pageA)).toContainText('Casey Push');
  });

  test('a group push raises a banner that opens the group, and none while that group is open', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    const a = await newAccount(stack, 'Avery Group');
    const hikers = await groupOf(stack, a, 'Hikers');
    const climbers = await groupOf(stack, a, 'Climbers');
    const pageA = await signedIn(browser, a);
    const groupPush = (groupID: string, groupName: string, text: string) => ({
      data: { groupID, groupName, senderName: 'Blake' },
      notification: { body: text },
    });
    await pushUntilBanner(pageA, stack, a.uid, groupPush(hikers, 'Hikers', 'up the hill'));
    await expect(banner(pageA)).toContainText('Hikers');
    await expect(banner(pageA)).toContainText('Blake: up the hill');
    await banner(pageA).click();
    await expect(byTestId(pageA, 'group-app-bar')).toContainText('Hikers');
    await devPush(stack, a.uid, groupPush(hikers, 'Hikers', 'while open'));
    await pageA.waitForTimeout(2000);
    await expect(banner(pageA)).toHaveCount(0);
    await devPush(stack, a.uid, groupPush(climbers, 'Climbers', 'another group'));
    await expect(banner(pageA)).toContainText('Climbers');
  });

  test('an opened push with a group opens it; one waiting at start opens its conversation', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    const a = await newAccount(stack, 'Avery Open');
    const b = await newAccount(stack, 'Blake Open');
    const hikers = await groupOf(stack, a, 'Hikers');
    const pageA = await signedIn(browser, a);
    await pushUntilBanner(pageA, stack, a.uid, chatPush(b, 'Blake Open', 'warming up'));
    await devPush(stack, a.uid, { data: { groupID: hikers, groupName: 'Hikers' } }, true);
    await expect(byTestId(pageA, 'group-app-bar')).toContainText('Hikers');

    const context = pageA.context();
    await pageA.close();
    // The closed page's socket takes a moment to leave the server; until it has, the push goes to it.
    const devicesReached = async () =>
      (
        (await (await devPush(stack, a.uid, chatPush(b, 'Blake Open', 'tap me'), true)).json()) as {
          devices: number;
        }
      ).devices;
    await expect.poll(devicesReached, { timeout: 15_000 }).toBe(0);
    const restarted = await context.newPage();
    await restarted.goto('/');
    await expect(byTestId(restarted, 'chat-user-info')).toContainText('Blake Open', { timeout: 30_000 });
  });
  test('after A signs out and C signs in in the same tab, C’s list shows and pushes to A stay away', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const a = await newAccount(stack, 'Avery Leaves');
    const b = await newAccount(stack, 'Blake Sender');
    const c = await newAccount(stack, 'Casey Arrives');
    await notify(stack, { from: b, to: a, type: 'post_reaction', postID: 'post-1' });
    await notify(stack, { from: a, to: c, type: 'post_reaction', postID: 'post-1' });
    const rows = page.getByTestId('notification-item').filter({ visible: true });

    await signIn(page, a.email, a.password);
    await pushUntilBanner(page, stack, a.uid, chatPush(b, 'Blake Sender', 'for Avery'));
    await expect(banner(page)).toHaveCount(0, { timeout: 6000 });
    await button(page, 'Notifications').click();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Blake Sender');
    await button(page, 'Feed').click();
    await logOut(page);

    await signInFromLanding(page, c.email, c.password);
    await pushUntilBanner(page, stack, c.uid, chatPush(b, 'Blake Sender', 'for Casey'));
    await expect(banner(page)).toHaveCount(0, { timeout: 6000 });
    await button(page, 'Notifications').click();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Avery Leaves');

    // Signing out took A's token off their row, so the push service has nowhere to send A's pushes.
    expect((await devPush(stack, a.uid, chatPush(b, 'Blake Sender', 'still for Avery'))).status).toBe(404);
    await devPush(stack, a.uid, chatPush(b, 'Blake Sender', 'opened for Avery'), true);
    await page.waitForTimeout(2000);
    await expect(banner(page)).toHaveCount(0);
    await expect(byTestId(page, 'chat-user-info')).toHaveCount(0);
    await devPush(stack, c.uid, chatPush(b, 'Blake Sender', 'again for Casey'));
    await expect(banner(page)).toContainText('again for Casey');
  });
});
