/*
 * Drives the web app in a browser through post cards, feed videos, a user's grid, a stuck
 * processing video and a shared link, and checks the outcome on screen and, for most actions, in
 * the database as well. A test makes its own account and post, the post by direct SQL, and then
 * acts through the page. The post goes in before sign-in, so the app finds it on its first load.
 * New posts borrow the picture or video address of a row already in the posts table, so a seeded
 * database is needed. Stored values are mostly polled, because the screen may change before the
 * write has landed.
 */
import type { Locator, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, openApp, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, signIn, submitLogin } from '../support/sign_in.ts';
import { serveWebApp } from '../support/static_server.ts';
import { webRoot } from '../support/web_export.ts';

// Several waits in one test may take up to 30 seconds, which is Playwright's whole default
// allowance for a test, so the limit is raised to two minutes.
test.setTimeout(120_000);

/**
 * A seeded user who serves as "another user" here: posts under this id are not the signed-in
 * account's own, so their menu offers a report. The grid test also finds him by searching for his
 * name.
 */
const CHEN = 'DemoChen00000000000000000003';
/**
 * Shared by picturePost and videoPost, so two posts made within the same millisecond still get
 * different ids.
 */
let made = 0;

/** A picture post of the given author, made for one test. */
async function picturePost(stack: Stack, authorId: string): Promise<string> {
  // Any stored post with a picture will do. Without one, rows[0] is undefined and the insert below
  // fails when it reads the address.
  const { rows } = await stack.engine.sql(
    `SELECT "imageUrl" FROM public.posts WHERE "imageUrl" <> '' LIMIT 1`,
  );
  // The time keeps ids of separate runs apart and the counter keeps those of one run apart: the
  // third post made by this module ends in "-3".
  const id = `e2e-post-${Date.now()}-${++made}`;
  // No like count is given, so the column's default applies; the like test reads 0 on the card
  // before it taps.
  await stack.engine.sql(
    `INSERT INTO public.posts ("id", "userID", "content", "imageUrl", "width", "height") VALUES ($1, $2, 'made by a test', $3, 4, 3)`,
    [id, authorId, String(rows[0].imageUrl)],
  );
  return id;
}

/**
 * Reads a like from both places that hold it, the counter on the post and the rows in the likes
 * table. Comparing the two together catches a change that reached one and not the other.
 */
async function storedLikes(stack: Stack, postId: string): Promise<{ count: string; kinds: string[] }> {
  // The post has to exist: with no row, reading its counter below throws instead of reporting
  // zero.
  const post = await stack.engine.sql(`SELECT "likes_count" FROM public.posts WHERE id = $1`, [postId]);
  const likes = await stack.engine.sql(`SELECT "likeType" FROM public.likes WHERE "postID" = $1`, [postId]);
  // The count is compared as text, so it doesn't matter whether the driver returns a number or a
  // string. The kinds are sorted because the query promises no order: "love" then "haha" comes out
  // as ["haha", "love"].
  return {
    count: String(post.rows[0].likes_count),
    kinds: likes.rows.map((row) => String(row.likeType)).sort(),
  };
}

/** The picture a reaction button shows. */
const pictureOf = (button: Locator) => button.locator('img').first();

/**
 * Expects a signed-in page. The card is returned once it is visible, so callers can click in it
 * straight away.
 */
async function openPost(page: Page, postId: string) {
  await openApp(page, `/post/${postId}`);
  const card = byTestId(page, `post-${postId}`);
  await expect(card).toBeVisible({ timeout: 30_000 });
  return card;
}

test.describe('post card', () => {
  test("a like on another user's post stays after a reload, and a second tap takes it back", async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Like Tester');
    const postId = await picturePost(backend.running, CHEN);
    await signIn(page, account.email, account.password);
    let card = await openPost(page, postId);
    // Fixes the starting point, so the 1 that follows can be put down to the tap.
    await expect(card.getByTestId('card-likes-count')).toHaveText('0');
    await card.getByTestId('reaction-button').click();
    await expect(card.getByTestId('card-likes-count')).toHaveText('1');
    // Polling also holds back the reload below until the like is stored; a reload that came too
    // early could cut the request off.
    await expect.poll(() => storedLikes(backend.running, postId)).toEqual({ count: '1', kinds: ['love'] });

    // Reloading throws away what the page held in memory, so the liked mark and the count checked
    // next cannot be left over from the tap.
    await page.reload();
    card = byTestId(page, `post-${postId}`);
    await expect(card.getByTestId('card-liked')).toBeVisible({ timeout: 30_000 });
    await expect(card.getByTestId('card-likes-count')).toHaveText('1');
    await card.getByTestId('reaction-button').click();
    await expect(card.getByTestId('card-likes-count')).toHaveText('0');
    // Taking the like back has to remove the row as well as lower the counter, hence the empty
    // list.
    await expect.poll(() => storedLikes(backend.running, postId)).toEqual({ count: '0', kinds: [] });
  });

  test('a long press slid to "wow" picks it; a long press lifted without moving sends nothing', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Picker Tester');
    const postId = await picturePost(backend.running, CHEN);
    await signIn(page, account.email, account.password);
    const card = await openPost(page, postId);
    // boundingBox gives null for an element that is not visible, and the mouse calls need real
    // numbers. The centre is the left edge plus half the width: x 100 and width 40 give 120.
    const reaction = await card.getByTestId('reaction-button').boundingBox();
    if (!reaction) throw new Error('no reaction button');
    const centre = { x: reaction.x + reaction.width / 2, y: reaction.y + reaction.height / 2 };

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // The pointer stays still for 900 ms, so this counts as a long press and not as the tap that
    // would send a "love".
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect(card.getByTestId('reaction-overlay')).toHaveCount(0);
    // Polling would prove nothing here, as the expected state of no likes already holds and would
    // pass at once. A fixed second gives an unwanted write time to arrive before the single read.
    await page.waitForTimeout(1000);
    expect(await storedLikes(backend.running, postId)).toEqual({ count: '0', kinds: [] });

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    const wow = card.getByTestId('reaction-icon-wow');
    await expect(wow).toBeVisible();
    // The icon's place is measured after a pause, so that a strip still moving into position does
    // not give a box that is out of date when the pointer gets there.
    await page.waitForTimeout(300);
    const box = await wow.boundingBox();
    if (!box) throw new Error('no wow icon');
    // Eight steps send a run of move events, as a sliding finger would, where the default is a
    // single jump to the target.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.waitForTimeout(300);
    // Lifting over the icon makes the choice; the earlier lift, without a slide, made none.
    await page.mouse.up();
    await expect(card.getByTestId('card-likes-count')).toHaveText('1');
    await expect(pictureOf(card.getByTestId('reaction-button'))).toHaveAttribute('src', /wow/);
    await expect.poll(() => storedLikes(backend.running, postId)).toEqual({ count: '1', kinds: ['wow'] });
  });

  test('an own post removed from its page leaves the page at once and the profile grid', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Remove Tester');
    // The post belongs to the signed-in account, which is what puts delete in its menu.
    const postId = await picturePost(backend.running, account.uid);
    await signIn(page, account.email, account.password);
    const card = await openPost(page, postId);
    await card.getByTestId('card-menu').click();
    await card.getByTestId('card-menu-common.delete').click();
    // Counts over the whole document, hidden copies included, so zero means that no card of this
    // post is left anywhere on the page.
    await expect(page.getByTestId(`post-${postId}`)).toHaveCount(0, { timeout: 15_000 });
    const { rows } = await backend.running.engine.sql(`SELECT "isActive" FROM public.posts WHERE id = $1`, [
      postId,
    ]);
    // Passes for a row marked inactive and also for a row that is gone: with no row, the optional
    // access gives undefined, which becomes false. A post still active gives true and fails.
    expect(rows[0]?.isActive ?? false).toBe(false);

    // Starts again from the root, so the grid is reached by the ordinary way through the profile
    // button.
    await openApp(page, '/');
    await button(page, 'my profile').click();
    await expect(byTestId(page, 'profile-screen')).toBeVisible();
    await expect(page.getByTestId(`grid-tile-${postId}`)).toHaveCount(0);
  });

  test("a report of another user's post closes with thanks; with the servers away the page stays with an error", async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Report Tester');
    const postId = await picturePost(backend.running, CHEN);
    await signIn(page, account.email, account.password);
    const card = await openPost(page, postId);

    // Used twice, once for the report that succeeds and once for the one that fails. The heading
    // it waits for is also the sign by which the test tells whether the report page is open or
    // closed.
    const openReport = async () => {
      await card.getByTestId('card-menu').click();
      await card.getByTestId('card-menu-common.report').click();
      await expect(page.getByText('We remove post that has:')).toBeVisible();
    };
    await openReport();
    await button(page, 'Report').click();
    await expect(
      page.getByText('We will check your request, Thanks for helping improve our community'),
    ).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText('We remove post that has:')).toHaveCount(0);
    // The cast to int matters: count(*) is a bigint in Postgres, which drivers often return as
    // text, and the check below compares with the number 1.
    const { rows } = await backend.running.engine.sql(
      `SELECT count(*)::int AS n FROM public.post_reports WHERE "postID" = $1 AND "userID" = $2`,
      [postId, account.uid],
    );
    expect(rows[0].n).toBe(1);

    // The page is opened while the servers still run, so that sending the report is the step that
    // meets the failure.
    await openReport();
    await backend.stop();
    try {
      await button(page, 'Report').click();
      await expect(page.getByText('Your report could not be sent, please try again')).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText('We remove post that has:')).toBeVisible();
    } finally {
      // Runs even when an expectation above fails, so that a later test using this backend does
      // not find it stopped.
      await backend.start();
    }
  });
});

/** A video post of Chen's seed data, made anew for one test, under the given caption. */
async function videoPost(stack: Stack, content = ''): Promise<string> {
  // Takes an HLS video that is not a short. IS NOT TRUE also accepts rows where the flag is null,
  // which "= false" would leave out.
  const { rows } = await stack.engine.sql(
    `SELECT "videoUrl", "videoThumb" FROM public.posts WHERE "videoUrl" LIKE '%.m3u8' AND "isShorts" IS NOT TRUE LIMIT 1`,
  );
  const id = `e2e-video-${Date.now()}-${++made}`;
  // The creation time is left to the column's default, and the feed test depends on this row being
  // the newest. The sizes 16 and 9 give a landscape video.
  await stack.engine.sql(
    `INSERT INTO public.posts ("id", "userID", "content", "videoUrl", "videoThumb", "width", "height") VALUES ($1, $2, $3, $4, $5, 16, 9)`,
    [id, CHEN, content, String(rows[0].videoUrl), String(rows[0].videoThumb)],
  );
  return id;
}

/**
 * Looks for a video in the whole page and not in one card. Playwright refuses to evaluate on a
 * locator that matches several elements, so this suits a page with exactly one video.
 */
const playingTime = (page: Page) =>
  page.locator('video').evaluate((video) => (video as HTMLVideoElement).currentTime);

test.describe('feed video', () => {
  test('a video scrolled into view plays; scrolled on, it pauses and its cover returns', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Video Watcher');
    // The newest post leads the feed; its long caption holds the video below the fold at first.
    const postId = await videoPost(backend.running, 'a long caption\n'.repeat(40));
    await signIn(page, account.email, account.password);
    const card = byTestId(page, `post-${postId}`);
    const video = card.getByTestId('card-video');
    await expect(video).toBeAttached({ timeout: 30_000 });
    // Before it comes into view the card holds a placeholder and no video element at all. The test
    // ends by checking for this same state.
    await expect(card.getByTestId('player-waiting')).toHaveCount(1);
    await expect(card.locator('video')).toHaveCount(0);

    // viewportSize is null when no fixed size is set, hence the fallback. Wheel events go to
    // whatever lies under the pointer, so the mouse is first put in the middle of the feed.
    const viewport = page.viewportSize() ?? { width: 420, height: 860 };
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    // Checks the video's box, scrolls 200 pixels if it is not yet where it is wanted, and repeats
    // up to 40 times, about 8000 pixels in all. A missing box counts as "not yet". The error at
    // the end names the cause, where a silent return would leave a later check to fail for no
    // clear reason.
    const scrollUntil = async (done: (box: { y: number; height: number }) => boolean) => {
      for (let step = 0; step < 40; step++) {
        const box = await video.boundingBox();
        if (box && done(box)) return;
        await page.mouse.wheel(0, 200);
        await page.waitForTimeout(100);
      }
      throw new Error('the feed did not scroll the video where it was wanted');
    };
    // The whole video has to be in view with 100 pixels to spare at the bottom. At a height of
    // 860, a video at y 500 that is 236 high ends at 736 and passes the limit of 760; at y 540 it
    // ends at 776 and the feed scrolls on.
    await scrollUntil((box) => box.y >= 0 && box.y + box.height <= viewport.height - 100);
    await expect(card.locator('video')).toHaveCount(1, { timeout: 30_000 });
    const time = () => card.locator('video').evaluate((element) => (element as HTMLVideoElement).currentTime);
    // A video element may be present and still stand at 0, so the clock has to pass half a second
    // to prove that it plays.
    await expect.poll(time, { timeout: 30_000 }).toBeGreaterThan(0.5);

    // True once the bottom edge is above the top of the screen: y -250 with height 236 gives -14.
    await scrollUntil((box) => box.y + box.height < 0);
    await expect(card.getByTestId('player-waiting')).toHaveCount(1, { timeout: 15_000 });
    await expect(card.locator('video')).toHaveCount(0);
  });

  test('with data saver on, a video in view waits for a tap', async ({ page, backend }) => {
    const account = await newAccount(backend.running, 'Saver Watcher');
    const postId = await videoPost(backend.running);
    // An init script runs before the page's own scripts on each navigation, so the setting is
    // already stored when the app starts. It therefore has to be registered before sign-in.
    await page.addInitScript(() => window.localStorage.setItem('kinora.enable_save_data_mode', 'true'));
    await signIn(page, account.email, account.password);
    const card = await openPost(page, postId);
    // Data saver does not keep the player from being built; it keeps it from starting. Three
    // seconds in which a playing video would have moved on must leave the time at exactly 0.
    await expect(page.locator('video')).toHaveCount(1, { timeout: 30_000 });
    await page.waitForTimeout(3000);
    expect(await playingTime(page)).toBe(0);
    await card.getByTestId('pomu-centre-button').click();
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
  });
});

test.describe('user grid', () => {
  test('a video Chen liked himself opens from his grid as not liked by the viewer, whose like counts one more', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Grid Liker');
    const postId = await videoPost(backend.running);
    // Chen's like is written as a row and, just below, as a count of 1, so both places agree
    // before the viewer arrives.
    await backend.running.engine.sql(
      `INSERT INTO public.likes ("postID", "userID", "likeType") VALUES ($1, $2, 'haha')`,
      [postId, CHEN],
    );
    await backend.running.engine.sql(`UPDATE public.posts SET "likes_count" = '1' WHERE id = $1`, [postId]);
    await signIn(page, account.email, account.password);

    await button(page, 'search').click();
    await page.getByTestId('user-search').fill('Chen');
    await byTestId(page, `search-user-${CHEN}`).click();
    const profile = byTestId(page, 'profile-screen');
    await expect(profile.getByText('Chen Wei')).toBeVisible();
    await byTestId(profile, `grid-tile-${postId}`).click();

    const like = byTestId(page, 'right-panel-like');
    await expect(like).toContainText('1', { timeout: 30_000 });
    // The count of 1 belongs to Chen. If his "haha" were taken for the viewer's own reaction, the
    // button would show that picture and the tap would not raise the count to 2.
    await expect(pictureOf(like)).toHaveAttribute('src', /notlike/);
    await like.click();
    await expect(like).toContainText('2');
    await expect(pictureOf(like)).toHaveAttribute('src', /love/);
    await expect
      .poll(() => storedLikes(backend.running, postId))
      .toEqual({ count: '2', kinds: ['haha', 'love'] });
  });
});

test.describe('processing videos', () => {
  test('an old processing video fails on the feed: its status card goes and the post is marked "error"', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Uploader');
    const id = `e2e-processing-${Date.now()}`;
    // The word "processing" stands where a video address would be and marks the state. Both times
    // are put 700 seconds back, so the app meets a video that has been in the works for long.
    await backend.running.engine.sql(
      `INSERT INTO public.posts ("id", "userID", "videoUrl", "createdAt", "processingStartedAt") VALUES ($1, $2, 'processing', now() - interval '700 seconds', now() - interval '700 seconds')`,
      [id, account.uid],
    );
    // The time, 500 seconds ago in milliseconds, is turned into text and then into JSON, so the
    // stored value carries its own quotation marks. It is handed over as an argument because the
    // init script runs in the page and cannot see this variable.
    const longAgo = String(Date.now() - 500_000);
    await page.addInitScript(
      (stored) => window.localStorage.setItem('kinora.timeRefeshPost', stored),
      JSON.stringify(longAgo),
    );
    await signIn(page, account.email, account.password);
    // The app changes the row while the feed is open, so the test watches the address column until
    // the state turns to "error".
    await expect
      .poll(
        async () =>
          (await backend.running.engine.sql(`SELECT "videoUrl" FROM public.posts WHERE id = $1`, [id]))
            .rows[0]?.videoUrl,
        { timeout: 30_000 },
      )
      .toBe('error');
    await expect(page.getByTestId('card-status-post')).toHaveCount(0, { timeout: 15_000 });
    await button(page, 'Notifications').click();
    await expect(byTestId(page, 'notification-item')).toContainText(
      'There was an error processing the video, please try again!',
    );
  });
});

test.describe('shared links', () => {
  /** The address the development build gives its links; in a browser it is where the app is served. */
  const LINK_HOST = 'http://localhost:8081';

  test("a post's shared link, opened in a browser, shows the post after sign-in and at once when signed in", async ({
    page,
    browser,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Link Tester');
    const postId = await picturePost(backend.running, CHEN);
    // The link is stored before the page loads the post. Its path contains "/post/" and the id,
    // the part looked for in the copied text.
    await backend.running.engine.sql(`UPDATE public.posts SET "dynamicLink" = $2 WHERE id = $1`, [
      postId,
      `${LINK_HOST}/link/post/${postId}?st=Kinora%20Post`,
    ]);
    // Without these permissions the browser may refuse the clipboard read further down.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, account.email, account.password);
    const card = await openPost(page, postId);
    await card.getByTestId('card-menu').click();
    await card.getByTestId('card-menu-common.share').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Link copied' })).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toContain(`/post/${postId}`);

    // Another browser, signed out, opens the link where the development server would serve the app.
    const linkHost = await serveWebApp(webRoot, backend, Number(new URL(LINK_HOST).port));
    // A new context shares no cookies or storage with the first, so this visitor starts signed out
    // although the first page is signed in.
    const context = await browser.newContext();
    const other = await context.newPage();
    await other.goto(link);
    await submitLogin(other, account.email, account.password);
    await expect(byTestId(other, `post-${postId}`)).toBeVisible({ timeout: 30_000 });

    // The same context now keeps its session, so the post must appear without the login form being
    // filled in again.
    await other.goto(link);
    await expect(byTestId(other, `post-${postId}`)).toBeVisible({ timeout: 30_000 });
    await context.close();
    await linkHost.close();
  });
});
