import type { Browser, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, signIn } from '../support/sign_in.ts';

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
    await stack.engine.sql(
      `INSERT INTO public.notifications ("fromID", "toID", "type", "postID") VALUES ($1, $2, 'follow', '')`,
      [b.uid, a.uid],
    );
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
    const insert = (type: string) =>
      stack.engine.sql(
        `INSERT INTO public.notifications ("fromID", "toID", "type", "postID") VALUES ($1, $2, $3, 'post-1')`,
        [b.uid, a.uid, type],
      );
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
    const pageA = await signedIn(browser, a);
    const groupPush = (groupID: string, text: string) => ({
      data: { groupID, groupName: `Group ${groupID}`, senderName: 'Blake' },
      notification: { body: text },
    });
    await pushUntilBanner(pageA, stack, a.uid, groupPush('g-1', 'up the hill'));
    await expect(banner(pageA)).toContainText('Group g-1');
    await expect(banner(pageA)).toContainText('Blake: up the hill');
    await banner(pageA).click();
    await expect(byTestId(pageA, 'placeholder-group g-1')).toBeVisible();
    await devPush(stack, a.uid, groupPush('g-1', 'while open'));
    await pageA.waitForTimeout(2000);
    await expect(banner(pageA)).toHaveCount(0);
    await devPush(stack, a.uid, groupPush('g-2', 'another group'));
    await expect(banner(pageA)).toContainText('Group g-2');
  });

  test('an opened push with a group opens it; one waiting at start opens its conversation', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    const a = await newAccount(stack, 'Avery Open');
    const b = await newAccount(stack, 'Blake Open');
    const pageA = await signedIn(browser, a);
    await pushUntilBanner(pageA, stack, a.uid, chatPush(b, 'Blake Open', 'warming up'));
    await devPush(stack, a.uid, { data: { groupID: 'group-7', groupName: 'Hikers' } }, true);
    await expect(byTestId(pageA, 'placeholder-group group-7')).toBeVisible();

    const context = pageA.context();
    await pageA.close();
    // The closed page's socket takes a moment to leave the server.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect((await devPush(stack, a.uid, chatPush(b, 'Blake Open', 'tap me'), true)).status).toBe(200);
    const restarted = await context.newPage();
    await restarted.goto('/');
    await expect(byTestId(restarted, 'chat-user-info')).toContainText('Blake Open', { timeout: 30_000 });
  });
});
