import type { Page } from '@playwright/test';

/** Signs in from the landing screen by e-mail and waits for the home shell, for the benchmarks' own pages. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('landing').first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'LOGIN TO KINORA', exact: true }).click();
  await page.getByRole('tab', { name: 'EMAIL' }).first().click();
  await page.getByTestId('login-email').first().fill(email);
  await page.getByTestId('login-password').first().fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).first().click();
  await page.getByTestId('home').first().waitFor({ timeout: 60_000 });
}
