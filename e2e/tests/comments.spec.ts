import type { Locator, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

/**
 * Answers the feed's recommendation request with the given posts, or the newest showable posts of
 * others: the devstack's recommendation service refuses the emulator's tokens here (401), which keeps
 * the news feed empty.
 */
async function recommendNewestPosts(page: Page, stack: Stack, uid: string, ids?: string[]): Promise<void> {
  const { rows } = await stack.engine.sql(
    `SELECT id FROM public.posts
     WHERE "isActive" IS TRUE AND "isStory" IS NOT TRUE AND "userID" IS DISTINCT FROM $1
       AND "videoUrl" <> 'processing'
     ORDER BY "createdAt" DESC, id DESC`,
    [uid],
  );
  const items = (ids ?? rows.map((row) => String(row.id))).map((itemId) => ({ itemId }));
  await page.route('**/prod/main-feed*', (route) => route.fulfill({ json: items }));
}

/** The `index`th card of the news feed and the id of its post. */
async function feedCard(page: Page, index: number): Promise<{ card: Locator; postId: string }> {
  const card = byTestId(page, 'news-feed').locator('[data-testid^="post-"]').nth(index);
  await expect(card).toBeVisible({ timeout: 30_000 });
  const postId = (await card.getAttribute('data-testid'))!.slice('post-'.length);
  return { card, postId };
}

/** The comment count the card shows beside its comment icon. */
async function cardCommentCount(card: Locator): Promise<number> {
  const text = await card.getByTestId('card-comments').innerText();
  return Number(/\d+/.exec(text)?.[0]);
}

async function openComments(page: Page, card: Locator): Promise<Locator> {
  await button(card, 'comments').click();
  const screen = byTestId(page, 'comments-screen');
  await expect(screen.getByTestId('comment-list')).toBeVisible({ timeout: 30_000 });
  return screen;
}

async function notificationsOf(stack: Stack, fromId: string) {
  const { rows } = await stack.engine.sql(
    `SELECT n."toID", n.type, n."postID" FROM public.notifications n WHERE n."fromID" = $1`,
    [fromId],
  );
  return rows;
}

/** Inserts a post of the user; yields its id. */
async function ownPost(stack: Stack, uid: string, content: string): Promise<string> {
  const postId = `${content.replace(/\W/g, '-')}-${uid}`;
  await stack.engine.sql(
    `INSERT INTO public.posts (id, "userID", content, "isActive") VALUES ($1, $2, $3, true)`,
    [postId, uid, content],
  );
  return postId;
}

test.describe('comments', () => {
  test('a text comment shows at once, raises the card count, notifies the author and stays after a reload', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await newAccount(stack, 'Comment Writer');
    await recommendNewestPosts(page, stack, account.uid);
    await signIn(page, account.email, account.password);
    const { card, postId } = await feedCard(page, 0);
    const before = await cardCommentCount(card);

    const screen = await openComments(page, card);
    await screen.getByLabel('comment', { exact: true }).fill('First words here');
    await button(screen, 'send').click();
    await expect(screen.getByText('First words here')).toBeVisible();
    await expect(screen.getByLabel('comment', { exact: true })).toHaveValue('');

    await button(page, 'back').click();
    await expect.poll(() => cardCommentCount(card)).toBe(before + 1);
    const { rows: authors } = await stack.engine.sql(`SELECT "userID" FROM public.posts WHERE id = $1`, [
      postId,
    ]);
    await expect
      .poll(() => notificationsOf(stack, account.uid))
      .toEqual([{ toID: authors[0].userID, type: 'post_comment', postID: postId }]);

    await page.reload();
    const reloaded = await feedCard(page, 0);
    expect(reloaded.postId).toBe(postId);
    await expect.poll(() => cardCommentCount(reloaded.card)).toBe(before + 1);
    const again = await openComments(page, reloaded.card);
    await expect(again.getByText('First words here')).toBeVisible();
  });

  test('a GIF alone is sent, and reactions add, replace and remove', async ({ page, backend }) => {
    const account = await newAccount(backend.running, 'Gif Sender');
    await recommendNewestPosts(page, backend.running, account.uid);
    await signIn(page, account.email, account.password);
    const { card } = await feedCard(page, 0);
    const screen = await openComments(page, card);

    await button(screen, 'GIF').click();
    const tile = byTestId(page, 'gif-grid').locator('[aria-label^="http"]').first();
    await expect(tile).toBeVisible({ timeout: 15_000 });
    const gifUrl = (await tile.getAttribute('aria-label'))!;
    await tile.click();
    await expect(screen.getByTestId('selected-gif')).toBeVisible();
    await button(screen, 'send').click();
    await expect(screen.getByTestId('selected-gif')).toHaveCount(0);
    const gifRow = screen
      .getByTestId('comment-widget')
      .filter({ hasText: 'Gif Sender' })
      .filter({ has: page.getByTestId('comment-gif') });
    await expect(gifRow).toHaveCount(1);
    expect(await gifRow.innerHTML()).toContain(gifUrl);

    const summary = gifRow.first().getByTestId('reaction-summary');
    const react = async (kind: string) => {
      await button(gifRow.first(), 'react').click();
      await button(byTestId(page, 'comment-reaction-strip'), kind).click();
    };
    await react('haha');
    await expect(summary.getByTestId('summary-picture-haha')).toBeVisible();
    await expect(summary).toContainText('1');
    await react('wow');
    await expect(summary.getByTestId('summary-picture-wow')).toBeVisible();
    await expect(summary.getByTestId('summary-picture-haha')).toHaveCount(0);
    await expect(summary).toContainText('1');
    await react('wow');
    await expect(summary).toHaveCount(0);
  });

  test("a comment on one's own post notifies nobody", async ({ page, backend }) => {
    const stack = backend.running;
    const account = await newAccount(stack, 'Own Poster');
    const postId = await ownPost(stack, account.uid, 'my own post');
    await recommendNewestPosts(page, stack, account.uid, [postId]);
    await signIn(page, account.email, account.password);
    const { card } = await feedCard(page, 0);
    const screen = await openComments(page, card);
    await screen.getByLabel('comment', { exact: true }).fill('Talking to myself');
    await button(screen, 'send').click();
    await expect(screen.getByText('Talking to myself')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await stack.engine.sql(`SELECT comments_count FROM public.posts WHERE id = $1`, [postId])).rows,
      )
      .toEqual([{ comments_count: '1' }]);
    expect(await notificationsOf(stack, account.uid)).toEqual([]);
  });

  test('on a post with 25 new comments, pulling at the top shows the older five above', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await newAccount(stack, 'Old Reader');
    const postId = await ownPost(stack, account.uid, 'a busy post');
    await recommendNewestPosts(page, stack, account.uid, [postId]);
    await signIn(page, account.email, account.password);
    const { card } = await feedCard(page, 0);
    for (let i = 1; i <= 25; i++)
      await stack.engine.sql(
        `INSERT INTO public.comments (id, "postID", "userID", content, "createdAt")
         VALUES ($1, $2, $3, $4, now() - make_interval(secs => $5))`,
        [`old-${postId}-${i}`, postId, account.uid, `older ${i}`, i],
      );

    const screen = await openComments(page, card);
    await expect(screen.getByText('older 1', { exact: true })).toBeVisible();
    await expect(screen.getByText('older 20', { exact: true })).toBeAttached();
    await expect(screen.getByText('older 21', { exact: true })).toHaveCount(0);

    const list = screen.getByTestId('comment-list');
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, -4000);
      await expect(screen.getByText('older 25', { exact: true })).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    for (const i of [21, 22, 23, 24])
      await expect(screen.getByText(`older ${i}`, { exact: true })).toBeAttached();
  });
});
