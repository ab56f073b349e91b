import type { Locator, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { appText } from './app_text.ts';
import { expect, openApp } from './fixtures.ts';

export const shown = (locator: Locator) => locator.filter({ visible: true });
export const byTestId = (page: Page | Locator, id: string) => shown(page.getByTestId(id)).first();
export const button = (scope: Page | Locator, name: string | RegExp) =>
  shown(scope.getByRole('button', { name, exact: typeof name === 'string' })).first();

/** Opens the app and signs in by e-mail from the landing screen; waits for the home shell. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page, '/');
  await signInFromLanding(page, email, password);
}

/** Signs in by e-mail from the landing screen shown in the page, in its language, without loading it again. */
export async function signInFromLanding(
  page: Page,
  email: string,
  password: string,
  language = 'en',
): Promise<void> {
  await submitLogin(page, email, password, language);
  await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
}

/** Fills and sends the e-mail login from the landing screen; what opens next is the caller's to check. */
export async function submitLogin(
  page: Page,
  email: string,
  password: string,
  language = 'en',
): Promise<void> {
  await expect(byTestId(page, 'landing')).toBeVisible({ timeout: 30_000 });
  await button(page, appText(language, 'auth.signin.title')).click();
  const login = byTestId(page, 'login');
  // The second way in, after the phone.
  await shown(login.getByRole('tab')).nth(1).click();
  await shown(login.getByTestId('login-email')).fill(email);
  await shown(login.getByTestId('login-password')).fill(password);
  await button(login, appText(language, 'signin.loginBtn.title')).click();
}

/** Logs out from the own profile's settings sheet and waits for the landing screen. */
export async function logOut(page: Page): Promise<void> {
  await openOwnProfile(page);
  await button(page, 'menu').click();
  await button(byTestId(page, 'settings-sheet'), 'Logout').click();
  await button(page, 'OK').click();
  await expect(byTestId(page, 'landing')).toBeVisible({ timeout: 30_000 });
}

/** Opens the signed-in user's own profile from the feed's header. */
export async function openOwnProfile(page: Page): Promise<Locator> {
  await button(page, 'my profile').click();
  const profile = byTestId(page, 'profile-screen');
  await expect(profile).toBeVisible();
  return profile;
}

let counter = 0;

/** A new e-mail account in the emulator with a users row, as an earlier registration would have left it. */
export async function newAccount(
  stack: Stack,
  username: string,
): Promise<{ uid: string; email: string; password: string }> {
  const email = `profile${Date.now()}${++counter}@test.kinora`;
  const password = 'secret-123';
  const reply = await fetch(
    `${stack.urls.authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    },
  );
  const { localId } = (await reply.json()) as { localId: string };
  await stack.engine.sql(
    `INSERT INTO public.users ("id", "username", "email", "country", "countryCode", "phone") VALUES ($1, $2, $3, 'Norway', '47', '')`,
    [localId, username, email],
  );
  return { uid: localId, email, password };
}
