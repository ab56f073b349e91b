import type { Locator, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, openApp, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, openOwnProfile, shown, signIn } from '../support/sign_in.ts';

// The splash animation plays before the gate decides; registration waits 7 s before the row is written.
test.setTimeout(120_000);

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

let accountCounter = 0;
const freshAddress = () => `person${Date.now()}${++accountCounter}@test.kinora`;

/** A phone identity in the emulator for the E.164 number, with its users row. */
async function existingPhoneAccount(stack: Stack, number: string): Promise<void> {
  const api = `${stack.urls.authEmulator}/identitytoolkit.googleapis.com/v1/accounts`;
  const post = async (method: string, body: unknown) =>
    (await (
      await fetch(`${api}:${method}?key=demo-api-key`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, string>;
  const { sessionInfo } = await post('sendVerificationCode', { phoneNumber: number });
  const code = (await stack.readVerificationCodes()).filter((entry) => entry.phoneNumber === number).pop()!
    .code;
  const { localId } = await post('signInWithPhoneNumber', { sessionInfo, code });
  await stack.engine.sql(`INSERT INTO public.users ("id", "username", "phone") VALUES ($1, $2, $3)`, [
    localId,
    'By Phone',
    number,
  ]);
}

async function landing(page: Page): Promise<void> {
  await openApp(page, '/');
  await expect(byTestId(page, 'landing')).toBeVisible({ timeout: 30_000 });
}

async function openEmailSignIn(page: Page): Promise<Locator> {
  await button(page, 'LOGIN TO KINORA').click();
  const login = byTestId(page, 'login');
  await shown(login.getByRole('tab', { name: 'EMAIL' })).click();
  return login;
}

async function submitEmailSignIn(page: Page, email: string, password: string): Promise<void> {
  const login = await openEmailSignIn(page);
  await shown(login.getByTestId('login-email')).fill(email);
  await shown(login.getByTestId('login-password')).fill(password);
  await button(login, 'LOGIN').click();
}

/** Types the code last sent to the address into the code screen on top. */
async function typeMailedCode(page: Page, stack: Stack, address: string, sentBefore: number): Promise<void> {
  await expect.poll(async () => (await stack.readCodes(address)).length).toBeGreaterThan(sentBefore);
  const code = (await stack.readCodes(address)).pop()!.code!;
  await byTestId(page, 'code-field').fill(code);
}

test.describe('accounts', () => {
  test('a new user registers by e-mail, lands in the home shell, logs out and signs in again', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const address = freshAddress();
    await landing(page);
    await button(page, 'SIGN UP FOR KINORA').click();

    const wizard = (index: number) => byTestId(page, `wizard-page-${index}`);
    await shown(wizard(0).getByTestId('register-name')).fill('Nora Test');
    await button(wizard(0), 'NEXT').click();

    const dialog = byTestId(page, 'country-dialog');
    await shown(dialog.getByPlaceholder('Search...')).fill('Norway');
    await shown(dialog.getByRole('button', { name: /Norway/ }))
      .first()
      .click();
    await expect(dialog).toBeHidden();
    await button(wizard(1), 'NEXT').click();
    await button(wizard(2), 'NEXT').click();

    await shown(wizard(3).getByRole('tab', { name: 'EMAIL' })).click();
    await shown(wizard(3).getByTestId('register-email')).fill(address);
    await button(wizard(3), 'NEXT').click();
    await typeMailedCode(page, stack, address, 0);

    await shown(wizard(4).getByTestId('register-email')).fill(address);
    await button(wizard(4), 'NEXT').click();
    await typeMailedCode(page, stack, address, 1);

    await shown(wizard(5).getByTestId('register-password')).fill('password-123');
    await button(wizard(5), 'NEXT').click();
    const welcome = byTestId(page, 'welcome');
    await expect(welcome).toBeVisible({ timeout: 30_000 });
    await expect(welcome).toContainText('Nora Test');
    await button(welcome, 'COMPLETE SIGN-UP').click();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    const rows = await stack.engine.sql(
      `SELECT "username", "email", "country" FROM public.users WHERE "email" = $1`,
      [address],
    );
    expect(rows.rows).toEqual([{ username: 'Nora Test', email: address, country: 'Norway' }]);

    const sessionOf = async () =>
      (
        await stack.engine.sql(`SELECT "isOnline", "pushToken" FROM public.users WHERE "email" = $1`, [
          address,
        ])
      ).rows[0];
    await expect.poll(sessionOf).toEqual({ isOnline: true, pushToken: expect.any(String) });
    await openOwnProfile(page);
    await button(page, 'menu').click();
    await button(byTestId(page, 'settings-sheet'), 'Logout').click();
    await button(page, 'OK').click();
    await expect(byTestId(page, 'landing')).toBeVisible({ timeout: 30_000 });
    expect(await sessionOf()).toEqual({ isOnline: false, pushToken: null });
    const login = await openEmailSignIn(page);
    await expect(byTestId(login, 'login-password')).toHaveValue('');

    await signIn(page, address, 'password-123');
  });

  test('a wrong password shows the fixed English text and keeps the form', async ({ page, backend }) => {
    const account = await newAccount(backend.running, 'Existing');
    await landing(page);
    await submitEmailSignIn(page, account.email, 'wrong-password');
    await expect(toast(page, 'Please Enter A Valid Password')).toBeVisible();
    await expect(byTestId(page, 'login-email')).toHaveValue(account.email);
    await expect(button(page, 'LOGIN')).toBeEnabled();
  });

  test('the password-reset mail reaches the emulator', async ({ page, backend }) => {
    const account = await newAccount(backend.running, 'Existing');
    await landing(page);
    const login = await openEmailSignIn(page);
    await shown(login.getByTestId('login-email')).fill(account.email);
    await shown(login.getByText('FORGOT?', { exact: true })).click();
    await expect(toast(page, 'Email Sent, Please Check it To Change Password')).toBeVisible();
    const mails = await backend.running.readOobCodes();
    expect(mails).toContainEqual(
      expect.objectContaining({ email: account.email, requestType: 'PASSWORD_RESET' }),
    );
  });

  test('a user signs in by phone with the SMS code', async ({ page, backend }) => {
    const typed = `98${String(Date.now()).slice(-8)}`;
    const number = `+91${typed}`;
    await existingPhoneAccount(backend.running, number);
    await landing(page);
    await button(page, 'LOGIN TO KINORA').click();
    await byTestId(page, 'login-phone').fill(`${typed.slice(0, 5)} ${typed.slice(5)}`);
    await button(byTestId(page, 'login'), 'LOGIN').click();
    await expect(byTestId(page, 'code-field')).toBeVisible();
    // The number reaches the identity service in E.164 form, without the blank typed inside it.
    const code = (await backend.running.readVerificationCodes())
      .filter((entry) => entry.phoneNumber === number)
      .pop();
    await byTestId(page, 'code-field').fill(code!.code);
    await button(page, 'NEXT').click();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
  });

  test('without the servers a signed-in start stays on the splash with the retry dialog', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Existing');
    await signIn(page, account.email, account.password);

    const authPort = new URL(backend.running.urls.authEmulator).port;
    await backend.stop();
    try {
      await page.reload();
      const dialog = byTestId(page, 'network-issue-dialog');
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await expect(byTestId(page, 'splash')).toBeAttached();
      await expect(page.getByTestId('network-issue-dialog')).toHaveCount(1);
      // A retry that fails the same way opens the dialog again, once.
      const retried = page.waitForRequest((request) => request.url().includes(`:${authPort}/`));
      await button(dialog, 'Retry').click();
      await retried;
      await expect(byTestId(page, 'network-issue-dialog')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('network-issue-dialog')).toHaveCount(1);
    } finally {
      await backend.start();
    }
    // The restarted servers start empty: the stored identity is gone, so the retry leads to the landing screen.
    await button(page, 'Retry').click();
    await expect(page.getByTestId('network-issue-dialog')).toHaveCount(0);
    await expect(byTestId(page, 'landing')).toBeVisible({ timeout: 30_000 });
  });
});
