import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, test } from '../support/fixtures.ts';
import { expectPicturePainted } from '../support/picture.ts';
import { button, byTestId, newAccount, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(150_000);

const picture = fileURLToPath(new URL('../../app/assets/res/images/default_pic.jpg', import.meta.url));
const AMARA = { email: 'amara@example.com', password: 'kinora-demo', uid: 'DemoAmara0000000000000000001' };
const BRUNO = { email: 'bruno@example.com', password: 'kinora-demo', uid: 'DemoBruno0000000000000000002' };

const chatIdOf = (a: string, b: string) => (a > b ? `${a}-${b}` : `${b}-${a}`);

/** A page of its own browser context, signed in as the account. */
async function signedIn(browser: Browser, account: { email: string; password: string }): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, account.email, account.password);
  return page;
}

async function openChats(page: Page): Promise<void> {
  await page.goto('/chats');
  await expect(byTestId(page, 'chat-screen')).toBeVisible({ timeout: 30_000 });
}

async function openConversation(page: Page, chatId: string, peerName: string): Promise<void> {
  await openChats(page);
  await byTestId(page, `chat-item-${chatId}`).click();
  await expect(byTestId(page, 'chat-user-info')).toContainText(peerName);
}

/** The open conversation, above the chat list it was opened from. */
const conversation = (page: Page) => byTestId(page, 'conversation-screen');

async function send(page: Page, text: string): Promise<void> {
  await shown(page.getByLabel('message', { exact: true })).fill(text);
  await button(page, 'send').click();
}

/** Two fresh accounts with a chat between them holding one message from B. */
async function chattingPair(stack: Stack, opening: string) {
  const a = await newAccount(stack, 'Avery Chat');
  const b = await newAccount(stack, 'Blake Chat');
  const chatId = chatIdOf(a.uid, b.uid);
  await stack.engine.sql(`INSERT INTO public.chats ("id", "updatedAt") VALUES ($1, now())`, [chatId]);
  await stack.engine.sql(`INSERT INTO public.chat_user ("chatID", "userID") VALUES ($1, $2), ($1, $3)`, [
    chatId,
    a.uid,
    b.uid,
  ]);
  await stack.engine.sql(
    `INSERT INTO public.messages ("id", "chatID", "userID", "content", "type") VALUES ($1, $2, $3, $4, 0)`,
    [`1-${b.uid}`, chatId, b.uid, opening],
  );
  return { a, b, chatId };
}

test.describe('one-to-one chats', () => {
  test('the seeded chat shows its unread badge, opens on the peer, and is read afterwards', async ({
    browser,
    backend,
  }) => {
    void backend;
    const page = await signedIn(browser, AMARA);
    await openChats(page);
    const chatId = chatIdOf(AMARA.uid, BRUNO.uid);
    const item = byTestId(page, `chat-item-${chatId}`);
    await expect(item).toContainText('Made this one last night, what do you think?');
    await expect(item.getByTestId('unread-badge')).toHaveText('1');
    await item.click();
    await expect(byTestId(page, 'chat-user-info')).toContainText('Bruno');
    await expect(conversation(page).getByText('Hey! Loved your sunrise shot.')).toBeVisible();
    await page.goBack();
    await expect(byTestId(page, `chat-item-${chatId}`)).toBeVisible();
    await expect(byTestId(page, `chat-item-${chatId}`).getByTestId('unread-badge')).toHaveCount(0);
  });

  test('a text, a GIF and a picture arrive live at the peer in order', async ({ browser, backend }) => {
    const { a, b, chatId } = await chattingPair(backend.running, 'hi there');
    const pageA = await signedIn(browser, a);
    const pageB = await signedIn(browser, b);
    await openConversation(pageA, chatId, 'Blake Chat');
    await openConversation(pageB, chatId, 'Avery Chat');

    await send(pageA, 'first from A');
    await button(pageA, 'GIF').click();
    const gif = shown(pageA.getByTestId('gif-grid').locator('[aria-label*="/media/"]')).first();
    await expect(gif).toBeVisible();
    await gif.click();
    await button(pageA, 'send').click();
    await button(pageA, 'camera').click();
    const chooser = pageA.waitForEvent('filechooser');
    await button(pageA, 'Gallery').click();
    await (await chooser).setFiles(picture);

    await expect(conversation(pageB).getByText('first from A')).toBeVisible();
    await expect(byTestId(pageB, 'message-gif')).toBeVisible();
    await expectPicturePainted(byTestId(pageB, 'message-picture'), 200);
    await expectPicturePainted(byTestId(pageA, 'message-picture'), 200);
    const kinds = await backend.running.engine.sql(
      `SELECT "type", "content", "imgUrl" FROM public.messages WHERE "chatID" = $1 ORDER BY "createdAt"`,
      [chatId],
    );
    expect(kinds.rows.map((row) => row.type)).toEqual([0, 0, 0, 1]);
    expect(kinds.rows[2].imgUrl).not.toBe('');
    expect(String(kinds.rows[3].content)).toContain('chat_images');
    const order = await pageB
      .getByTestId(/^message-\d/)
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    expect(order).toHaveLength(4);
  });

  test("the peer's reaction shows without reopening; an edit and a deletion reach the peer", async ({
    browser,
    backend,
  }) => {
    const { a, b, chatId } = await chattingPair(backend.running, 'opening line');
    const pageA = await signedIn(browser, a);
    const pageB = await signedIn(browser, b);
    await openConversation(pageA, chatId, 'Blake Chat');
    await send(pageA, 'react to this');
    await send(pageA, 'edit this');
    await send(pageA, 'delete this');
    await openConversation(pageB, chatId, 'Avery Chat');
    await expect(conversation(pageB).getByText('delete this')).toBeVisible();

    const reacted = shown(conversation(pageB).getByTestId('message-bubble')).filter({
      hasText: 'react to this',
    });
    await reacted.locator('xpath=..').getByTestId('reaction-face').click();
    await button(pageB, 'love').click();
    await expect(pageA.getByTestId('reaction-summary').first()).toBeVisible();

    await conversation(pageA).getByText('edit this').click({ delay: 900 });
    await shown(pageA.getByRole('menuitem', { name: 'Edit' }))
      .first()
      .click();
    const editor = shown(pageA.getByTestId('overlay-dialog').getByLabel('message', { exact: true })).first();
    await editor.fill('edited text');
    await editor.press('Enter');
    await expect(conversation(pageB).getByText('edited text')).toBeVisible();

    await conversation(pageA).getByText('delete this').click({ delay: 900 });
    await shown(pageA.getByRole('menuitem', { name: 'Delete' }))
      .first()
      .click();
    await expect(pageA.getByText('Are you sure to remove message')).toBeVisible();
    await button(pageA, 'OK').click();
    await expect(conversation(pageB).getByText('delete this')).toHaveCount(0);
  });

  test("of the peer's links, the web address opens the web view, the e-mail the composer, javascript: nothing", async ({
    browser,
    backend,
  }) => {
    const { a, chatId } = await chattingPair(
      backend.running,
      'see https://example.org/page or write to bob@example.com, not javascript:alert(1)',
    );
    const page = await signedIn(browser, a);
    await openConversation(page, chatId, 'Blake Chat');
    const bubble = byTestId(page, 'message-bubble');
    await expect(bubble.getByRole('link')).toHaveCount(2);
    await expect(bubble.getByText('javascript:alert(1)', { exact: false })).toBeVisible();

    await bubble.getByRole('link', { name: 'example.org/page' }).click();
    await expect(byTestId(page, 'web-view-host')).toHaveText('example.org');
    await page.goBack();
    await expect(byTestId(page, 'chat-user-info')).toBeVisible();

    await page.evaluate(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await bubble.getByRole('link', { name: 'bob@example.com' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { opened: string[] }).opened.join() + location.href),
      )
      .toContain('mailto:bob@example.com');
  });
});
