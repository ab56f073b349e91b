import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../support/fixtures.ts';

const stored = (value: unknown) => JSON.stringify(value);

/**
 * The translation tables the page fetches, by language code: each one is a chunk named after its code,
 * while the entry, its shared chunk and the pages' chunks carry other names ("auth_screen", "__common").
 */
function translationTablesFetched(page: Page): string[] {
  const tables: string[] = [];
  page.on('request', (request) => {
    const name = /\/([a-z]{2,3})-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) tables.push(name);
  });
  return tables;
}
const GERMAN_WELCOME = 'Vernetze dich, halte deine Momente fest und teile sie!';

test.describe('start-up', () => {
  test('shows the first route in English, left to right, in the light theme', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('app-shell')).toHaveCSS('background-color', 'rgb(249, 249, 249)');
  });

  test('draws the app shell in the first frame of its root, not in a second pass', async ({ page }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { rootWithoutShell?: boolean };
      new MutationObserver(() => {
        const root = document.querySelector('[data-testid="app-root"]');
        if (root && !root.querySelector('[data-testid="app-shell"]')) seen.rootWithoutShell = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, '/');
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(
      await page.evaluate(() => (window as { rootWithoutShell?: boolean }).rootWithoutShell),
    ).toBeUndefined();
  });

  test('a stored Arabic choice lays the document out right to left', async ({ page }) => {
    await openApp(page, '/', { 'kinora.LANGUAGE_PREF_KEY': stored('ar') });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test.describe('in automatic mode on an Arabic device', () => {
    test.use({ locale: 'ar-EG' });

    test('shows the device language right to left', async ({ page }) => {
      await openApp(page, '/', { 'kinora.LANGUAGE_PREF_KEY': stored('') });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  });

  test('a first visit in English fetches no other translation table', async ({ page }) => {
    const tables = translationTablesFetched(page);
    await openApp(page, '/');
    await expect(page.getByTestId('landing')).toBeVisible({ timeout: 15_000 });
    expect(tables).toEqual([]);
  });

  test('a stored German choice shows the landing screen in German, its table loaded on demand', async ({
    page,
  }) => {
    const tables = translationTablesFetched(page);
    await openApp(page, '/', { 'kinora.LANGUAGE_PREF_KEY': stored('de') });
    await expect(page.getByTestId('landing').getByText(GERMAN_WELCOME)).toBeVisible({ timeout: 15_000 });
    expect(tables).toEqual(['de']);
  });

  test('a stored dark-mode choice gives the dark background', async ({ page }) => {
    await openApp(page, '/', { 'kinora.isDarkMode': stored(true) });
    await expect(page.getByTestId('app-shell')).toHaveCSS('background-color', 'rgb(51, 70, 106)');
  });

  test('a deep link such as /post/42 loads without errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, '/post/42');
    await expect(page.getByTestId('app-shell')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
