import type { Locator, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, openApp, test } from '../support/fixtures.ts';
import { button, byTestId, openOwnProfile, shown, signIn } from '../support/sign_in.ts';

// The splash animation plays before the gate decides; registration waits 7 s before the row is written.
test.setTimeout(150_000);

let numberCounter = 0;
/** Ten digits no other test run has used. */
const freshNumber = () => `97${String(Date.now() + ++numberCounter).slice(-8)}`;

async function landing(page: Page): Promise<Locator> {
  await openApp(page, '/');
  const screen = byTestId(page, 'landing');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  return screen;
}

const wizardPage = (page: Page, index: number) => byTestId(page, `wizard-page-${index}`);

/** The wizard's first three pages: the name, the country and the gender. */
async function nameCountryAndGender(page: Page, name: string, country: string): Promise<void> {
  await button(page, 'SIGN UP FOR KINORA').click();
  await shown(wizardPage(page, 0).getByTestId('register-name')).fill(name);
  await button(wizardPage(page, 0), 'NEXT').click();
  const dialog = byTestId(page, 'country-dialog');
  await shown(dialog.getByPlaceholder('Search...')).fill(country);
  await shown(dialog.getByRole('button', { name: new RegExp(country) }))
    .first()
    .click();
  await expect(dialog).toBeHidden();
  await button(wizardPage(page, 1), 'NEXT').click();
  await button(wizardPage(page, 2), 'NEXT').click();
}

/** The phone page with its default prefix (+91), the texted code, and the welcome screen. */
async function registerByPhone(page: Page, stack: Stack, typed: string): Promise<Locator> {
  await shown(wizardPage(page, 3).getByTestId('register-phone')).fill(typed);
  await button(wizardPage(page, 3), 'NEXT').click();
  await expect(byTestId(page, 'code-field')).toBeVisible();
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await stack.readVerificationCodes())
        .filter((entry) => entry.phoneNumber === `+91${typed}`)
        .pop()?.code;
      return code;
    })
    .toBeDefined();
  await byTestId(page, 'code-field').fill(code!);
  await button(page, 'NEXT').click();
  const welcome = byTestId(page, 'welcome');
  await expect(welcome).toBeVisible({ timeout: 30_000 });
  return welcome;
}

test.describe('a new user', () => {
  test('choosing Arabic on the landing screen changes its texts and lays them out right to left', async ({
    page,
  }) => {
    const screen = await landing(page);
    await button(screen, 'Change language').click();
    await byTestId(byTestId(page, 'change-language-screen'), 'language-ar').click();
    await button(page, 'رجوع').click();
    await expect(screen.getByText('التسجيل في KINORA')).toBeVisible();
    await expect(screen.getByText('تواصل والتقط وشارك لحظاتك!')).toBeVisible();
    await expect(screen.getByText('SIGN UP FOR KINORA')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The language row's icon stands to the right of its text.
    const row = shown(screen.getByRole('button', { name: /تغيير اللغة/ }));
    const text = await shown(row.getByText('تغيير اللغة')).boundingBox();
    const icon = await row.locator('div').first().boundingBox();
    expect(icon!.x).toBeGreaterThan(text!.x);
  });

  test('registering by phone with +91 keeps +91 in the profile editor', async ({ page, backend }) => {
    const typed = freshNumber();
    await landing(page);
    await nameCountryAndGender(page, 'Phone Person', 'Egypt');
    const welcome = await registerByPhone(page, backend.running, typed);
    await button(welcome, 'COMPLETE SIGN-UP').click();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    const rows = await backend.running.engine.sql(
      `SELECT "country", "countryCode", "phone" FROM public.users WHERE "phone" = $1`,
      [typed],
    );
    expect(rows.rows).toEqual([{ country: 'Egypt', countryCode: '91', phone: typed }]);

    const profile = await openOwnProfile(page);
    await button(profile, 'EDIT PROFILE').click();
    await expect(byTestId(page, 'edit-profile-screen').getByText('+91')).toBeVisible();
  });

  test('a 40-character name is cut to 20 and the welcome screen still reaches the home shell', async ({
    page,
    backend,
  }) => {
    const typed = freshNumber();
    await page.setViewportSize({ width: 360, height: 560 });
    await landing(page);
    await nameCountryAndGender(page, 'Maximiliane Wilhelmina Featherstonehaugh', 'Norway');
    const welcome = await registerByPhone(page, backend.running, typed);
    await expect(welcome).toContainText('Maximiliane Wilhelmi');
    await expect(welcome).not.toContainText('Maximiliane Wilhelmin');
    await button(welcome, 'COMPLETE SIGN-UP').click();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    const rows = await backend.running.engine.sql(`SELECT "username" FROM public.users WHERE "phone" = $1`, [
      typed,
    ]);
    expect(rows.rows).toEqual([{ username: 'Maximiliane Wilhelmi' }]);
  });

  test('a follower list shows its error state without the servers, keeps it through a retry, and comes back with them', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'amara@example.com', 'kinora-demo');
    const profile = await openOwnProfile(page);
    await button(profile, /Followers$/).click();
    const list = byTestId(page, 'followers-screen');
    await expect(button(list, /Bruno Lima/)).toBeVisible();

    await backend.stop();
    try {
      await expect(byTestId(list, 'load-failed')).toBeVisible({ timeout: 30_000 });
      await expect(list.getByText('Oops, Network Issue')).toBeVisible();
      await button(list, 'Retry').click();
      await expect(byTestId(list, 'load-failed')).toBeVisible();
      await expect(button(list, /Bruno Lima/)).toHaveCount(0);
    } finally {
      await backend.start();
    }
    // The live connection reconnects by itself, so the list returns without another retry.
    await expect(button(list, /Bruno Lima/)).toBeVisible({ timeout: 60_000 });
    await expect(list.getByTestId('load-failed')).toHaveCount(0);
  });
});
