/*
 * Checks that the Arabic layout is mirrored, by measuring where elements lie on screen. Arabic is
 * switched on either through the language screen or by writing the stored setting and reloading.
 * The tests then take boxes in screen pixels and compare edges, so "right" means the physical
 * right in either direction. Labels are looked up in Arabic from that point on. The story and
 * message test adds rows to shared demo data and takes them out of sight again when it ends.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, openOwnProfile, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns a missing box into an error that names the locator, so the comparisons that follow can
 * count on real numbers.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not laid out: ' + String(locator));
  return box;
}

/**
 * The right edge in screen pixels: x 100 and width 40 give 140.
 */
const right = (box: Box) => box.x + box.width;

/** Where the glyphs of an element's text lie, rather than the element's whole box. */
function inkOf(locator: Locator): Promise<Box> {
  // A range around the contents measures the text itself, while the element's own box may be as
  // wide as its row and hide a missing gap. The four numbers are copied into a plain object
  // because the result has to travel from the browser to the test.
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** Chooses Arabic on the language screen opened by `open`, and goes back to where it was opened. */
const AMARA = { email: 'amara@example.com', password: 'kinora-demo', uid: 'DemoAmara0000000000000000001' };
const BRUNO = 'DemoBruno0000000000000000002';
const CHEN = 'DemoChen00000000000000000003';
/**
 * A group of the demo data in which the messages below are placed; it must exist and be listed for
 * Amara.
 */
const GROUP_ID = '6f0b1d2e-6a55-4c1e-9d7a-0c6b8f3e2a11';

/** Signs in, then starts the app again with Arabic as the stored language. */
async function signInInArabic(page: Page, account: { email: string; password: string }): Promise<void> {
  await signIn(page, account.email, account.password);
  // Written after sign-in and read by the app when it starts again, which is why a reload follows.
  // The value is stored as JSON, quotation marks included.
  await page.evaluate(() => localStorage.setItem('kinora.LANGUAGE_PREF_KEY', JSON.stringify('ar')));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
}

/**
 * The way to the language screen differs, from the landing page or from the settings sheet, so the
 * caller passes it in. The direction must have changed before the back button is sought, since
 * that button is found by its Arabic name.
 */
async function chooseArabic(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await byTestId(byTestId(page, 'change-language-screen'), 'language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await button(page, 'رجوع').click();
}

test.describe('Arabic, right to left', () => {
  test('the phone sign-in field puts its label at the right', async ({ page }) => {
    await openApp(page, '/');
    await expect(byTestId(page, 'landing')).toBeVisible({ timeout: 30_000 });
    await chooseArabic(page, () => button(page, /Change language/).click());
    await button(page, 'تسجيل الدخول إلى KINORA').click();
    const login = byTestId(page, 'login');
    const field = shown(login.getByTestId('login-phone'));
    await expect(field).toBeVisible();
    const label = await boxOf(shown(login.getByText('Mobile', { exact: true })));
    // Two levels up from the field is the box around it, the frame against which the label is
    // measured.
    const input = await boxOf(field.locator('xpath=../..'));
    // The label must end within 4 pixels of the box's right edge and begin beyond its middle. With
    // a box from 20 to 400, a label from 340 to 398 passes: 2 is below 4, and 320 is above 190.
    expect(right(input) - right(label)).toBeLessThan(4);
    expect(label.x - input.x).toBeGreaterThan(input.width / 2);
    await page.screenshot({ path: 'artifacts/rtl-phone-sign-in.png' });
  });

  test('the profile and the settings sheet mirror cleanly', async ({ page, backend }) => {
    const account = await newAccount(backend.running, 'Mirror Tester');
    await signIn(page, account.email, account.password);
    const profile = await openOwnProfile(page);
    await chooseArabic(page, async () => {
      await button(page, 'menu').click();
      await button(byTestId(page, 'settings-sheet'), 'Change Language').click();
    });

    const viewport = page.viewportSize()!;
    const edit = await boxOf(button(profile, 'تعديل الملف الشخصي'));
    const avatar = await boxOf(shown(profile.getByLabel('Mirror Tester', { exact: true })).first());
    // Mirrored: beside the avatar on its left, clear of the screen's edge.
    expect(right(edit)).toBeLessThanOrEqual(avatar.x);
    // At least 8 pixels must stay free on both sides, so the button neither touches nor leaves the
    // screen.
    expect(edit.x).toBeGreaterThanOrEqual(8);
    expect(right(edit)).toBeLessThanOrEqual(viewport.width - 8);
    await page.screenshot({ path: 'artifacts/rtl-profile.png' });

    await button(page, 'القائمة').click();
    const sheet = byTestId(page, 'settings-sheet');
    const dataSaver = shown(sheet.getByRole('switch', { name: 'استخدام بيانات أقل' }));
    // The thumb stays on its track, off and on (it slides for a tenth of a second).
    const thumbOnTrack = async () => {
      // Counted backwards from the switch, the nearest div before it is the thumb and the second
      // is the track. A change in the order of these elements would make the check measure the
      // wrong parts.
      const thumb = await boxOf(dataSaver.locator('xpath=preceding-sibling::div[1]'));
      const track = await boxOf(dataSaver.locator('xpath=preceding-sibling::div[2]'));
      // One pixel of tolerance on either side allows for rounding.
      return thumb.x >= track.x - 1 && right(thumb) <= right(track) + 1;
    };
    await expect.poll(thumbOnTrack).toBe(true);
    await dataSaver.click();
    await expect(dataSaver).toBeChecked();
    await expect.poll(thumbOnTrack).toBe(true);

    const languageTile = shown(sheet.getByRole('button', { name: 'تغيير اللغة', exact: true }));
    const title = await inkOf(shown(languageTile.getByText('تغيير اللغة', { exact: true })));
    const icon = await inkOf(languageTile.locator('div').first());
    // The icon leads at the right, with a clear gap before the title.
    expect(icon.x).toBeGreaterThan(title.x);
    // The gap runs from the end of the title's text to the start of the icon: a title ending at
    // 325 and an icon at 340 leave 15, which is enough.
    expect(icon.x - right(title)).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: 'artifacts/rtl-settings.png' });
  });

  test('the story viewer shows a later story and moves on; group messages keep their sides', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    // The newest stories of the list, a second apart, so that the second card is the second story.
    for (const [id, secondsAgo] of [
      ['rtl-story-1', 0],
      ['rtl-story-2', 1],
      ['rtl-story-3', 2],
    ] as const) {
      // The picture is borrowed from a story already stored. With no story to copy from, the
      // SELECT yields no row, and the statement inserts nothing without failing.
      await stack.engine.sql(
        `INSERT INTO public.posts (id, "userID", "isStory", "imageUrl", "createdAt")
         SELECT $1, $2, true, "imageUrl", now() - make_interval(secs => $3) FROM public.posts WHERE "isStory" LIMIT 1`,
        [id, BRUNO, secondsAgo],
      );
    }
    try {
      for (const [id, author, text] of [
        ['rtl-mine', AMARA.uid, 'mine on the right'],
        ['rtl-theirs', CHEN, 'theirs on the left, long enough to fill a row and wrap inside it'],
      ]) {
        // One message comes from Amara, who is signed in, and one from Chen, so both sides of the
        // conversation can be measured.
        await stack.engine.sql(
          `INSERT INTO public.group_msgs ("id", "groupID", "userID", "content", "type") VALUES ($1, $2, $3, $4, 0)`,
          [id, GROUP_ID, author, text],
        );
      }
      await signInInArabic(page, AMARA);
      const viewport = page.viewportSize()!;

      await button(page, 'القصص').click();
      const add = byTestId(page, 'story-add');
      await expect(add).toBeVisible({ timeout: 30_000 });
      // The add card leads at the right, its icon towards the card's outer edge.
      const addCard = await boxOf(add);
      const addIcon = await boxOf(byTestId(add, 'story-add-icon'));
      // On a screen 420 wide the card must start beyond 140, so it cannot be the leftmost. The
      // icon must then lie more than half the card's width from the card's left edge.
      expect(addCard.x).toBeGreaterThan(viewport.width / 3);
      expect(addIcon.x - addCard.x).toBeGreaterThan(addCard.width / 2);

      // Cards are numbered from 0, so card 1 is the second story, rtl-story-2.
      await byTestId(page, 'story-card-1').click();
      // Nine tenths of the page must be in view, so a neighbouring story or one caught halfway
      // through a slide does not pass.
      await expect(page.getByTestId('story-page-rtl-story-2')).toBeInViewport({ ratio: 0.9 });
      await page.screenshot({ path: 'artifacts/rtl-story-viewer.png' });
      // A picture story lasts 12 seconds; then the next one comes on screen.
      await expect(page.getByTestId('story-page-rtl-story-3')).toBeInViewport({
        ratio: 0.9,
        timeout: 16_000,
      });

      await page.goto('/groups');
      await byTestId(page, `group-${GROUP_ID}`).click();
      const conversation = byTestId(page, 'group-conversation-screen');
      const mine = await boxOf(shown(conversation.getByText('mine on the right', { exact: true })));
      const theirs = await boxOf(
        shown(conversation.getByText('theirs on the left, long enough to fill a row and wrap inside it')),
      );
      // With a width of 420, the own message must end beyond 380 and start beyond 210. The other
      // one must start between 0 and 140 and end before 270; its long text shows that wrapping
      // keeps it on its side.
      expect(viewport.width - right(mine)).toBeLessThan(40);
      expect(mine.x).toBeGreaterThan(viewport.width / 2);
      expect(right(theirs)).toBeLessThan(viewport.width / 2 + 60);
      expect(theirs.x).toBeLessThan(viewport.width / 3);
      expect(theirs.x).toBeGreaterThanOrEqual(0);
      await page.screenshot({ path: 'artifacts/rtl-group-conversation.png' });
    } finally {
      // Later tests of this backend expect their own stories to be the newest: these are taken down.
      await stack.engine.sql(`UPDATE public.posts SET "isActive" = false WHERE id LIKE 'rtl-story-%'`);
      // The messages are deleted outright, while the stories above stay as rows and are switched
      // to inactive.
      await stack.engine.sql(`DELETE FROM public.group_msgs WHERE id LIKE 'rtl-%'`);
    }
  });
});
