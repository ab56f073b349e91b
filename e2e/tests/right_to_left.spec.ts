import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, openOwnProfile, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not laid out: ' + String(locator));
  return box;
}

const right = (box: Box) => box.x + box.width;

/** Where the glyphs of an element's text lie, rather than the element's whole box. */
function inkOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** Chooses Arabic on the language screen opened by `open`, and goes back to where it was opened. */
async function chooseArabic(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await byTestId(byTestId(page, 'change-language-screen'), 'language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await button(page, 'back').click();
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
    const input = await boxOf(field.locator('xpath=../..'));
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
    expect(edit.x).toBeGreaterThanOrEqual(8);
    expect(right(edit)).toBeLessThanOrEqual(viewport.width - 8);
    await page.screenshot({ path: 'artifacts/rtl-profile.png' });

    await button(page, 'menu').click();
    const sheet = byTestId(page, 'settings-sheet');
    const dataSaver = shown(sheet.getByRole('switch', { name: 'استخدام بيانات أقل' }));
    // The thumb stays on its track, off and on (it slides for a tenth of a second).
    const thumbOnTrack = async () => {
      const thumb = await boxOf(dataSaver.locator('xpath=preceding-sibling::div[1]'));
      const track = await boxOf(dataSaver.locator('xpath=preceding-sibling::div[2]'));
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
    expect(icon.x - right(title)).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: 'artifacts/rtl-settings.png' });
  });
});
