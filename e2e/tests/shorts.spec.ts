/*
 * Tests the vertical pager of short videos: which video plays, reactions, the options dialog,
 * reporting, comments and following. The app may hold several copies of the pager at once, so the
 * helpers look for the copy in sight, while playingVideos counts over the whole document. Together
 * they show that the right short plays and that nothing else plays behind it. Playback is read
 * from the video elements themselves and polled, as loading takes time.
 */
import type { Locator, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, test } from '../support/fixtures.ts';
import { expectReportPageOnTop, sendReport } from '../support/report_page.ts';
import { button, byTestId, newAccount, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

/**
 * Keeps ids apart when two shorts are made in the same millisecond.
 */
let made = 0;

/** A short of the given author, newer than every other, on the demo's short video. */
async function shortBy(stack: Stack, authorId: string): Promise<string> {
  // Borrows the video of an existing short; the seed data must hold one with an HLS address.
  const { rows } = await stack.engine.sql(
    `SELECT "videoUrl", "videoThumb" FROM public.posts WHERE "isShorts" AND "videoUrl" LIKE '%.m3u8' LIMIT 1`,
  );
  const id = `e2e-short-${Date.now()}-${++made}`;
  // A creation time one minute ahead puts this short before those already stored, so the test can
  // expect it on page 0.
  await stack.engine.sql(
    `INSERT INTO public.posts ("id", "userID", "content", "videoUrl", "videoThumb", "width", "height", "isShorts", "createdAt")
     VALUES ($1, $2, 'my own short', $3, $4, 720, 1280, true, now() + interval '1 minute')`,
    [id, authorId, String(rows[0].videoUrl), String(rows[0].videoThumb)],
  );
  return id;
}

/**
 * Makes an account, signs in and returns once the first short is visible. The account is handed
 * back for tests that need its id in the database.
 */
async function openShorts(page: Page, stack: Stack, username: string) {
  const account = await newAccount(stack, username);
  await signIn(page, account.email, account.password);
  await button(page, 'Shorts').click();
  await expect(shortPage(page, 0)).toBeVisible({ timeout: 30_000 });
  return account;
}

/** The page of the given index in the copy of the pager that is in sight. */
const shortPage = (scope: Page | Locator, index: number) => byTestId(scope, `short-page-${index}`);

interface Playback {
  time: number;
  paused: boolean;
}

/**
 * Gives undefined when the page has no video element, so callers can tell a short that is not
 * loaded from one that is paused.
 */
function playback(short: Locator): Promise<Playback | undefined> {
  return short.evaluate((element) => {
    const video = element.querySelector('video');
    return video ? { time: video.currentTime, paused: video.paused } : undefined;
  });
}

async function expectPlaying(short: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        // All three must hold: an element exists, it is not paused, and its clock has passed 0.2
        // seconds. An unpaused video may still be waiting for data at 0.
        const state = await playback(short);
        return state !== undefined && !state.paused && state.time > 0.2;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Every video element of the app, in sight or not, that is playing. */
function playingVideos(page: Page): Promise<number> {
  return page.evaluate(() => [...document.querySelectorAll('video')].filter((video) => !video.paused).length);
}

/** A swipe up over the pager in sight: the list scrolls on to the next screen and snaps there. */
async function swipeUp(page: Page): Promise<void> {
  // The wheel turns by exactly the pager's height, so one call moves on by one short. The pointer
  // is first put over the pager, because the wheel acts on what lies beneath it.
  const box = await byTestId(page, 'shorts-pager-for-you').boundingBox();
  if (!box) throw new Error('no pager in sight');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
}

/** The options the dialog offers, by name. */
function offeredOptions(dialog: Locator): Promise<string[]> {
  // Cuts the common prefix from the test ids, so "short-option-report" becomes "report". The names
  // come in page order, and the tests compare that order too.
  return dialog
    .getByTestId(/^short-option-/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.replace('short-option-', '')));
}

/**
 * Presses the middle of the target for 900 ms without moving. A null box is turned into an error,
 * as there would be no point to press.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test.describe('shorts tab', () => {
  test('the first short plays; a swipe pauses it and plays the next; the tutorial shows on the first visit only', async ({
    page,
    backend,
  }) => {
    await openShorts(page, backend.running, 'Swipe Tester');
    await expect(byTestId(page, 'gif-tutorial')).toBeVisible();
    const first = shortPage(page, 0);
    await expectPlaying(first);
    // Page 0 is known to play, so a total of one means that no hidden copy plays as well.
    expect(await playingVideos(page)).toBe(1);

    await swipeUp(page);
    await expect(byTestId(page, 'gif-tutorial')).toHaveCount(0);
    // A first short whose video element has been taken away counts as paused too, since undefined
    // falls back to true.
    await expect.poll(async () => (await playback(first))?.paused ?? true).toBe(true);
    const second = shortPage(page, 1);
    // Loaded only after the page has stayed the playing one for a while.
    await page.waitForTimeout(300);
    // Still without a video after 300 ms, so a short that is swiped past quickly is not loaded.
    expect(await playback(second)).toBeUndefined();
    await expectPlaying(second);
    expect(await playingVideos(page)).toBe(1);

    // Signing in again is not needed after the reload, so this is a second visit by the same user,
    // for whom the tutorial must stay away.
    await page.reload();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    await button(page, 'Shorts').click();
    await expectPlaying(shortPage(page, 0));
    await expect(shown(page.getByTestId('gif-tutorial'))).toHaveCount(0);
  });

  test("the feed's shorts tab and the shorts page: only the copy in sight plays", async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Copies Tester');
    await signIn(page, account.email, account.password);
    await byTestId(page, 'feed-tab-shorts').click();
    // The search is limited to one tab of the shell: home-page-0 holds the feed with its own
    // pager, home-page-1 the separate shorts page.
    const inFeed = shortPage(byTestId(page, 'home-page-0'), 0);
    await expectPlaying(inFeed);
    expect(await playingVideos(page)).toBe(1);

    await button(page, 'Shorts').click();
    const inShell = shortPage(byTestId(page, 'home-page-1'), 0);
    await expectPlaying(inShell);
    // Polled, because the copy just left may take a moment to pause after the new one has started.
    await expect.poll(() => playingVideos(page)).toBe(1);

    await button(page, 'Feed').click();
    await expectPlaying(shortPage(byTestId(page, 'home-page-0'), 0));
    await expect.poll(() => playingVideos(page)).toBe(1);
  });

  test('a reaction picked from the strip shows on the panel and raises the like count by one', async ({
    page,
    backend,
  }) => {
    await openShorts(page, backend.running, 'Haha Tester');
    const like = shortPage(page, 0).getByTestId('right-panel-like');
    // The starting count comes from the seed data, so the test reads it and expects one more: 7
    // becomes 8.
    const before = Number(await like.innerText());
    await longPress(page, like);
    const strip = byTestId(page, 'short-reaction-strip');
    await expect(strip).toBeVisible();
    await strip.getByRole('button', { name: 'haha' }).click();
    await expect(strip).toHaveCount(0);
    const liked = shortPage(page, 0).getByTestId('right-panel-like');
    await expect(liked).toHaveText(String(before + 1));
    await expect(liked.locator('img')).toHaveAttribute('src', /haha/);
  });

  test("the options of another user's short and of an own short; delete takes it out of the pager", async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await openShorts(page, stack, 'Options Tester');
    await longPress(page, shortPage(page, 0).getByTestId('short-tap'));
    const dialog = byTestId(page, 'short-options');
    await expect(dialog).toBeVisible();
    expect(await offeredOptions(dialog)).toEqual(['report', 'quality']);
    // Clicks near the corner of the dismiss area, because its middle may lie beneath the dialog.
    await shown(page.getByLabel('dismiss'))
      .first()
      .click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    // Made while the pager is already loaded, so a reload is needed before the new short can
    // appear.
    const ownId = await shortBy(stack, account.uid);
    await page.reload();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    await button(page, 'Shorts').click();
    await expect(shortPage(page, 0)).toContainText('my own short', { timeout: 30_000 });
    await expectPlaying(shortPage(page, 0));
    await longPress(page, shortPage(page, 0).getByTestId('short-tap'));
    await expect(dialog).toBeVisible();
    // An own short offers download and delete where another user's offers report; quality is in
    // both lists.
    expect(await offeredOptions(dialog)).toEqual(['download', 'delete', 'quality']);
    await dialog.getByTestId('short-option-delete').click();
    await expect(dialog).toHaveCount(0);
    // The first page must now show another short, and the next check makes sure the caption is
    // gone from the hidden copies as well.
    await expect(shortPage(page, 0)).not.toContainText('my own short', { timeout: 30_000 });
    await expect(page.getByText('my own short')).toHaveCount(0);
    const { rows } = await stack.engine.sql(`SELECT "isActive" FROM public.posts WHERE id = $1`, [ownId]);
    // The row itself stays in the table, marked inactive; a missing row would give undefined and
    // fail.
    expect(rows[0]?.isActive).toBe(false);
    await expectPlaying(shortPage(page, 0));
  });

  test("Report in a short's options closes the dialog and opens the report page on top", async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await openShorts(page, stack, 'Short Reporter');
    await longPress(page, shortPage(page, 0).getByTestId('short-tap'));
    const dialog = byTestId(page, 'short-options');
    await dialog.getByTestId('short-option-report').click();
    await expectReportPageOnTop(page);
    await expect(page.getByTestId('short-options')).toHaveCount(0);
    // Once the report is sent, the pager must be back in view without the options dialog.
    await sendReport(page, stack, account.uid);
    await expect(shortPage(page, 0)).toBeVisible();
    await expect(page.getByTestId('short-options')).toHaveCount(0);
  });

  test("a short's comments opened and closed: the same short plays again", async ({ page, backend }) => {
    await openShorts(page, backend.running, 'Comment Tester');
    // Moves to the second short first: a pager that started over would come back on page 0 and be
    // noticed.
    await swipeUp(page);
    const second = shortPage(page, 1);
    await expectPlaying(second);
    // The caption tells which short is on page 1, so the test can recognise the same one after the
    // comments are closed.
    const caption = await second.getByTestId('left-panel').innerText();
    await second.getByTestId('right-panel-comment').click();
    await expect(byTestId(page, 'comments-screen')).toBeVisible();
    await button(page, 'back').click();
    await expect(byTestId(page, 'comments-screen')).toHaveCount(0);
    await expect.poll(() => shortPage(page, 1).getByTestId('left-panel').innerText()).toBe(caption);
    await expectPlaying(shortPage(page, 1));
    expect(await playingVideos(page)).toBe(1);
  });

  test('the follow badge of an author not followed plays the animation once and does not come back', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await openShorts(page, stack, 'Follow Tester');
    const first = shortPage(page, 0);
    await first.getByTestId('InShortButtonFollow').click();
    // The animation has to be seen before its absence means anything; checked alone, a count of
    // zero would also pass if it had never played.
    await expect(first.getByTestId('follow-success')).toBeVisible();
    await expect(first.getByTestId('follow-success')).toHaveCount(0);
    await expect(first.getByTestId('InShortButtonFollow')).toHaveCount(0);
    // The account is new and follows nobody, so exactly one row must result from the press.
    await expect
      .poll(async () => {
        const { rows } = await stack.engine.sql(
          `SELECT count(*)::int AS n FROM public.followings WHERE "followerID" = $1`,
          [account.uid],
        );
        return rows[0].n;
      })
      .toBe(1);
    // Waits a second and a half, in case a later refresh of the short brings the badge back.
    await page.waitForTimeout(1500);
    await expect(first.getByTestId('InShortButtonFollow')).toHaveCount(0);
  });
});
