import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, openOwnProfile, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

test.describe('settings', () => {
  test('switches to the dark theme, to Arabic (right to left) and back to English', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Settings Tester');
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('app-shell')).toHaveCSS('background-color', 'rgb(249, 249, 249)');

    await openOwnProfile(page);
    await button(page, 'menu').click();
    await button(byTestId(page, 'settings-sheet'), 'Change Theme').click();
    await expect(byTestId(page, 'settings-sheet')).toBeHidden();
    await expect(page.getByTestId('app-shell')).toHaveCSS('background-color', 'rgb(51, 70, 106)');

    await button(page, 'menu').click();
    await button(byTestId(page, 'settings-sheet'), 'Change Language').click();
    const languages = byTestId(page, 'change-language-screen');
    await expect(languages).toBeVisible();
    await byTestId(languages, 'language-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(byTestId(languages, 'language-ar')).toHaveAttribute('aria-disabled', 'true');
    await byTestId(languages, 'language-en').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(languages.getByText('Change language')).toBeVisible();
  });
});
