import type { Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, test } from '../support/fixtures.ts';
import { composePicturePost } from '../support/post_editor.ts';
import { button, byTestId, newAccount, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

/** The posts the recommendation service ranks for the user and the feed may show, best first. */
async function recommendedPosts(stack: Stack, uid: string): Promise<string[]> {
  const { rows } = await stack.engine.sql(
    `SELECT id FROM public.posts
     WHERE "isActive" IS TRUE AND "isStory" IS NOT TRUE AND "userID" IS DISTINCT FROM $1
       AND "videoUrl" <> 'processing'
     ORDER BY "createdAt" DESC, id DESC`,
    [uid],
  );
  return rows.map((row) => `post-${String(row.id)}`);
}

async function shownPosts(page: Page): Promise<string[]> {
  return byTestId(page, 'news-feed')
    .locator('[data-testid^="post-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

test.describe('news feed', () => {
  test('the header scrolls away with the posts, comes back on the way up and snaps whole', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Header Watcher');
    await signIn(page, account.email, account.password);
    const feed = byTestId(page, 'news-feed');
    await expect(feed.locator('[data-testid^="post-"]').first()).toBeVisible({ timeout: 30_000 });
    const search = button(page, 'search');
    const top = async () => (await search.boundingBox())?.y ?? Number.NaN;
    const resting = await top();

    await feed.hover();
    await page.mouse.wheel(0, 600);
    const away = resting - 60;
    await expect.poll(top).toBeLessThan(away);
    await page.mouse.wheel(0, -30);
    await page.waitForTimeout(600);
    // A short way back up brings less than half of it back: it snaps away again.
    expect(await top()).toBeLessThan(away);
    await page.mouse.wheel(0, -200);
    await expect.poll(top).toBeCloseTo(resting, 0);
    await search.click();
    await expect(byTestId(page, 'feed-search-screen')).toBeVisible();
  });

  test('shows the recommended posts in order, and two quick refreshes leave each post once', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Feed Reader');
    const expected = await recommendedPosts(backend.running, account.uid);
    expect(expected.length).toBeGreaterThan(1);
    let recommendations = 0;
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/prod/main-feed')) recommendations++;
    });
    await signIn(page, account.email, account.password);
    await expect.poll(() => shownPosts(page), { timeout: 30_000 }).toEqual(expected);

    // Tapping the feed's slot again at the top of the list reloads it, as a pull does.
    const feedSlot = button(page, 'Feed');
    await feedSlot.click();
    await feedSlot.click();
    await expect.poll(() => recommendations).toBe(3);
    await expect.poll(() => shownPosts(page), { timeout: 30_000 }).toEqual(expected);
    await page.waitForTimeout(1500);
    expect(await shownPosts(page)).toEqual(expected);
  });

  test('after sharing a picture post the home shell shows the feed again without a pull', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Feed Sharer');
    const expected = await recommendedPosts(backend.running, account.uid);
    await backend.running.engine.sql(`INSERT INTO public.topics ("topic", "topicimgurl") VALUES ($1, '')`, [
      `Sharing ${account.uid}`,
    ]);
    await signIn(page, account.email, account.password);
    await expect.poll(() => shownPosts(page), { timeout: 30_000 }).toEqual(expected);

    await composePicturePost(page, 'Shared from the feed');
    await shown(page.getByRole('checkbox', { name: `Sharing ${account.uid}` })).click();
    await button(page, 'Share').click();

    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => shownPosts(page), { timeout: 30_000 }).toEqual(expected);
    // Once every recommended post is shown nothing more is on its way: no placeholder stays below them.
    await expect(byTestId(page, 'news-feed').getByTestId('shimmer-post')).toHaveCount(0);
  });

  test('a pull at the top of the news feed brings a post written since', async ({ page, backend }) => {
    const account = await newAccount(backend.running, 'Feed Puller');
    await signIn(page, account.email, account.password);
    // The list draws only the posts near the screen: the first ones tell the order.
    const firstShown = async () => (await shownPosts(page)).slice(0, 3);
    const before = (await recommendedPosts(backend.running, account.uid)).slice(0, 3);
    await expect.poll(firstShown, { timeout: 30_000 }).toEqual(before);

    const id = `pulled-${Date.now()}`;
    await backend.running.engine.sql(
      `INSERT INTO public.posts (id, "userID", content, "isActive") VALUES ($1, $2, $3, true)`,
      [id, 'DemoAmara0000000000000000001', 'Written while you were reading'],
    );
    const list = byTestId(page, 'news-feed');
    // A short drag does not refresh; nothing is asked of the server.
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 30, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(1500);
    expect(await firstShown()).toEqual(before);

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 160, { steps: 10 });
    await expect(byTestId(page, 'pull-refresh-indicator')).toBeVisible();
    await page.mouse.up();
    await expect.poll(firstShown, { timeout: 30_000 }).toEqual([`post-${id}`, ...before.slice(0, 2)]);
    await expect(byTestId(page, 'home')).toBeVisible();
  });

  test('the user search finds nothing for one letter, users for two, and opens a profile', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Search Tester');
    await signIn(page, account.email, account.password);
    await button(page, 'search').click();
    const search = page.getByTestId('user-search');
    await search.fill('A');
    await page.waitForTimeout(900);
    await expect(byTestId(page, 'feed-search-screen').getByText('Data not found!')).toBeVisible();
    await expect(page.getByTestId('search-user-DemoAmara0000000000000000001')).toHaveCount(0);

    await search.fill('Am');
    const amara = page.getByTestId('search-user-DemoAmara0000000000000000001');
    await expect(amara).toBeVisible();
    await amara.click();
    await expect(byTestId(page, 'profile-screen').getByText('Amara Okafor')).toBeVisible();
  });

  test('inviting with the location refused explains the permissions; with it granted the invitation opens', async ({
    page,
    context,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Invite Tester');
    await signIn(page, account.email, account.password);
    await button(page, 'invite friends').click();
    const denied = byTestId(page, 'permission-denied');
    await expect(denied).toBeVisible();
    await expect(button(denied, 'Enable Location Access')).toBeVisible();
    await expect(denied.getByTestId('granted-Enable Contact Access')).toBeVisible();

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 59.91, longitude: 10.75 });
    await button(page, 'back').click();
    await button(page, 'invite friends').click();
    await expect(byTestId(page, 'invite-friend-screen')).toBeVisible();
    await expect
      .poll(
        async () =>
          (
            await backend.running.engine.sql(
              `SELECT "positionLatitude"::float AS lat, "positionLongitude"::float AS long FROM public.users WHERE id = $1`,
              [account.uid],
            )
          ).rows[0],
      )
      .toEqual({ lat: 59.91, long: 10.75 });
  });
});
