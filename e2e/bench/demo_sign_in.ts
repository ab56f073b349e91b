import type { Page } from '@playwright/test';

/** Opens the app and signs in by e-mail as a demo account, waiting for the home shell. */
export async function signInAsDemo(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByTestId('landing').first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'LOGIN TO KINORA', exact: true }).click();
  await page.getByRole('tab', { name: 'EMAIL' }).first().click();
  await page.getByTestId('login-email').first().fill(account.email);
  await page.getByTestId('login-password').first().fill(account.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).first().click();
  await page.getByTestId('home').first().waitFor({ timeout: 60_000 });
}
