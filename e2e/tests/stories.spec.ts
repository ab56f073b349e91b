import type { Browser, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, test } from '../support/fixtures.ts';
import { expectPicturePainted } from '../support/picture.ts';
import { expectReportPageOnTop, sendReport } from '../support/report_page.ts';
import { button, byTestId, newAccount, signIn } from '../support/sign_in.ts';

test.setTimeout(150_000);

const AMARA = { email: 'amara@example.com', password: 'kinora-demo', uid: 'DemoAmara0000000000000000001' };
const BRUNO = { email: 'bruno@example.com', password: 'kinora-demo', uid: 'DemoBruno0000000000000000002' };
const CHEN = 'DemoChen00000000000000000003';

async function signedIn(browser: Browser, account: { email: string; password: string }): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, account.email, account.password);
  return page;
}

/** A picture story of the author made `minutesAgo` before now, with the seeded story's picture. */
async function addStory(stack: Stack, id: string, authorId: string, minutesAgo: number, externalLinks = '') {
  await stack.engine.sql(
    `INSERT INTO public.posts (id, "userID", "isStory", "imageUrl", "externalLinks", "createdAt")
     SELECT $1, $2, true, "imageUrl", $3, now() - make_interval(mins => $4) FROM public.posts WHERE "isStory" LIMIT 1`,
    [id, authorId, externalLinks, minutesAgo],
  );
}

async function openStories(page: Page): Promise<void> {
  await button(page, 'Stories').click();
  await expect(byTestId(page, 'story-add')).toBeVisible({ timeout: 30_000 });
}

const viewCount = async (stack: Stack, id: string) =>
  (await stack.engine.sql(`SELECT views_count::int AS n FROM public.posts WHERE id = $1`, [id])).rows[0];

test.describe('stories', () => {
  test("a followed author's stories play in turn, count one view each, and show the viewer once", async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    await addStory(stack, 'e2e-story-older', BRUNO.uid, 3);
    await addStory(stack, 'e2e-story-newer', BRUNO.uid, 2);
    const page = await signedIn(browser, AMARA);
    await openStories(page);
    await byTestId(page, 'story-card-0').click();
    await expect(byTestId(page, 'story-page-e2e-story-newer')).toBeVisible();
    await expect(byTestId(page, 'story-progress')).toBeVisible();
    await expect(byTestId(page, 'story-page-e2e-story-older')).toBeVisible({ timeout: 16_000 });
    await button(page, 'close story').click();

    await byTestId(page, 'story-card-0').click();
    await expect(byTestId(page, 'story-page-e2e-story-newer')).toBeVisible();
    await button(page, 'close story').click();
    await page.reload();
    await openStories(page);
    await byTestId(page, 'story-card-1').click();
    await expect(byTestId(page, 'story-page-e2e-story-older')).toBeVisible();
    await page.waitForTimeout(1000);
    for (const id of ['e2e-story-newer', 'e2e-story-older'])
      expect(await viewCount(stack, id)).toEqual({ n: 1 });

    const reader = (await stack.engine.sql(`SELECT username FROM public.users WHERE id = $1`, [AMARA.uid]))
      .rows[0];
    const author = await signedIn(browser, BRUNO);
    await openStories(author);
    await byTestId(author, 'story-card-0').click();
    await expect(byTestId(author, 'viewer-strip')).toBeVisible();
    // The author's own view joins the strip as soon as it is written; the reader shows once.
    await expect(byTestId(author, 'viewer-strip').getByLabel(`viewer ${reader.username}`)).toHaveCount(1);
  });

  test('see-more opens no page for a javascript: link and the web view for an https one', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    await addStory(stack, 'e2e-story-script', CHEN, 1, 'javascript:alert(1)');
    await addStory(stack, 'e2e-story-web', CHEN, 2, 'https://example.com/page');
    const page = await signedIn(browser, AMARA);
    await openStories(page);
    await byTestId(page, 'story-card-0').click();
    await expect(byTestId(page, 'story-page-e2e-story-script')).toBeVisible();
    await page
      .getByRole('link', { name: /see more/i })
      .first()
      .click();
    await expect(page.getByRole('alert').filter({ hasText: 'Only web links' })).toBeVisible();
    await expect(page.getByTestId('web-view-cover')).toHaveCount(0);

    await byTestId(page, 'story-item').click({ position: { x: 300, y: 300 } });
    await expect(byTestId(page, 'story-page-e2e-story-web')).toBeVisible();
    await page
      .getByRole('link', { name: /see more/i })
      .first()
      .click();
    await expect(byTestId(page, 'web-view-host')).toHaveText('example.com');
  });

  test('a reply under a story opens the chat with the picture, then the text', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    await addStory(stack, 'e2e-story-reply', BRUNO.uid, 0);
    const page = await signedIn(browser, AMARA);
    await openStories(page);
    await byTestId(page, 'story-card-0').click();
    await expect(byTestId(page, 'story-page-e2e-story-reply')).toBeVisible();
    const reply = page.getByLabel('story reply').first();
    await reply.click();
    await reply.fill('lovely');
    await reply.press('Enter');
    await expect(byTestId(page, 'conversation-screen')).toBeVisible();
    await expect(byTestId(page, 'conversation-screen').getByText('lovely')).toBeVisible();
    await expectPicturePainted(byTestId(byTestId(page, 'conversation-screen'), 'message-picture'), 200);
    const sentTypes = async () => {
      const sent = await stack.engine.sql(
        `SELECT m.type, m.content FROM public.messages m, public.posts p
       WHERE p.id = 'e2e-story-reply' AND m."userID" = $1 AND m.content IN (p."imageUrl", 'lovely')
       ORDER BY m."createdAt", m.id`,
        [AMARA.uid],
      );
      return sent.rows.map((row) => row.type);
    };
    await expect.poll(sentTypes).toEqual([1, 0]);

    const author = await signedIn(browser, BRUNO);
    await author.goto('/chats');
    await expect(byTestId(author, 'chat-screen')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId(author, 'chat-screen').getByText('lovely')).toBeVisible();
  });

  test("one's own story shows who viewed it, and deleting it reloads the list without it", async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    await addStory(stack, 'e2e-story-own', BRUNO.uid, 0);
    const chen = (await stack.engine.sql(`SELECT username FROM public.users WHERE id = $1`, [CHEN])).rows[0];
    await stack.engine.sql(`INSERT INTO public.post_views ("postID", "userID") VALUES ($1, $2)`, [
      'e2e-story-own',
      CHEN,
    ]);
    const page = await signedIn(browser, BRUNO);
    await openStories(page);
    await byTestId(page, 'story-card-0').click();
    await expect(byTestId(page, 'story-page-e2e-story-own')).toBeVisible();
    await expect(byTestId(page, 'viewer-strip').getByLabel(`viewer ${chen.username}`)).toBeVisible();
    // Earlier tests notify Bruno; the sign-in banner of the newest would cover the options button.
    await expect(page.getByTestId('notification-banner')).toHaveCount(0, { timeout: 10_000 });
    // The pager keeps its neighbours' pages too, each with its own options button.
    await button(byTestId(page, 'story-page-e2e-story-own'), 'story options').click();
    await page.getByText('Delete', { exact: true }).click();
    await button(page, 'close story').click();
    await expect(byTestId(page, 'story-add')).toBeVisible();
    await expect(page.getByTestId('story-page-e2e-story-own')).toHaveCount(0);
    const ids = await stack.engine.sql(`SELECT "isActive" FROM public.posts WHERE id = 'e2e-story-own'`);
    expect(ids.rows).toEqual([{ isActive: false }]);
    await byTestId(page, 'story-card-0').click();
    await expect(page.getByTestId('story-page-e2e-story-own')).toHaveCount(0);
  });

  test("Report in a story's options opens the report page on top, and the story's clock does not close it", async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    await addStory(stack, 'e2e-story-report', CHEN, 0);
    const page = await signedIn(browser, AMARA);
    await stack.engine.sql(`DELETE FROM public.post_reports WHERE "userID" = $1`, [AMARA.uid]);
    await openStories(page);
    await byTestId(page, 'story-card-0').click();
    const story = byTestId(page, 'story-page-e2e-story-report');
    await expect(story).toBeVisible();
    await button(story, 'story options').click();
    await page.getByText('Report', { exact: true }).click();
    await expectReportPageOnTop(page);
    // Longer than the story's 12 s: the viewer, the last story shown, would close itself by now.
    await page.waitForTimeout(13_000);
    await expectReportPageOnTop(page);
    await sendReport(page, stack, AMARA.uid);
    await expect(byTestId(page, 'story-page-e2e-story-report')).toBeVisible();
  });

  test('a viewer picked in the viewers sheet opens their profile on top; back shows the sheet again', async ({
    browser,
    backend,
  }) => {
    const stack = backend.running;
    await addStory(stack, 'e2e-story-viewers', BRUNO.uid, 0);
    // More viewers than the strip shows, so that its "+n" opens the sheet.
    for (const name of ['Viewer Four', 'Viewer Five']) await newAccount(stack, name);
    const { rows: viewers } = await stack.engine.sql(
      `SELECT id, username FROM public.users WHERE id <> $1 AND username IS NOT NULL ORDER BY id LIMIT 5`,
      [BRUNO.uid],
    );
    expect(viewers).toHaveLength(5);
    for (const viewer of viewers)
      await stack.engine.sql(`INSERT INTO public.post_views ("postID", "userID") VALUES ($1, $2)`, [
        'e2e-story-viewers',
        viewer.id,
      ]);
    const page = await signedIn(browser, BRUNO);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0, { timeout: 10_000 });
    await openStories(page);
    await byTestId(page, 'story-card-0').click();
    const story = byTestId(page, 'story-page-e2e-story-viewers');
    await expect(story).toBeVisible();
    await button(byTestId(story, 'viewer-strip'), /^\+\d+$/).click();
    const sheet = byTestId(page, 'overlay-sheet');
    const last = String(viewers[4].username);
    await sheet.getByText(last, { exact: true }).click();
    const profile = byTestId(page, 'profile-screen');
    await expect(profile).toContainText(last);
    await expect(page.getByTestId('overlay-sheet')).toBeHidden();
    await page.waitForTimeout(13_000);
    await expect(profile).toContainText(last);
    await button(page, 'back').click();
    await expect(byTestId(page, 'overlay-sheet').getByText(last, { exact: true })).toBeVisible();
    await button(page, 'Done').click();
    await expect(page.getByTestId('overlay-sheet')).toHaveCount(0);
    await expect(byTestId(page, 'story-page-e2e-story-viewers')).toBeVisible();
  });

  test('a quick downward drag closes the viewer', async ({ browser, backend }) => {
    const stack = backend.running;
    await addStory(stack, 'e2e-story-drag', CHEN, 0);
    const page = await signedIn(browser, AMARA);
    await openStories(page);
    await byTestId(page, 'story-card-0').click();
    await expect(byTestId(page, 'story-page-e2e-story-drag')).toBeVisible();
    await page.mouse.move(200, 300);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 2 });
    await page.mouse.move(200, 600, { steps: 2 });
    await page.mouse.up();
    await expect(byTestId(page, 'story-add')).toBeVisible();
    await expect(page.getByTestId('story-page-e2e-story-drag')).toHaveCount(0);
  });
});
