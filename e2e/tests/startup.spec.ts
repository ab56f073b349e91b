import { expect, openApp, test } from '../support/fixtures.ts';

const stored = (value: unknown) => JSON.stringify(value);

test.describe('start-up', () => {
  test('shows the first route in English, left to right, in the light theme', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('app-shell')).toHaveCSS('background-color', 'rgb(249, 249, 249)');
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
