/*
 * Changes the theme, the language and the data saver from the settings sheet and checks what
 * follows. Theme and language are read from the rendered page, as a background colour and a text
 * direction. The data saver is read from the browser's local storage, where the app keeps its
 * preferences as JSON text.
 */
import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, openOwnProfile, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

test.describe('settings', () => {
  test('switches to the dark theme, to Arabic (right to left) and back to English', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Settings Tester');
    await signIn(page, account.email, account.password);
    // Records the light colour first, so the dark one below is known to come from the change.
    await expect(page.getByTestId('app-shell')).toHaveCSS('background-color', 'rgb(249, 249, 249)');

    await openOwnProfile(page);
    await button(page, 'menu').click();
    await button(byTestId(page, 'settings-sheet'), 'Change Theme').click();
    // Choosing a theme closes the sheet, which is why the menu is opened again for the language.
    await expect(byTestId(page, 'settings-sheet')).toBeHidden();
    await expect(page.getByTestId('app-shell')).toHaveCSS('background-color', 'rgb(51, 70, 106)');

    await button(page, 'menu').click();
    await button(byTestId(page, 'settings-sheet'), 'Change Language').click();
    const languages = byTestId(page, 'change-language-screen');
    await expect(languages).toBeVisible();
    await byTestId(languages, 'language-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The language in use can't be chosen again, so its row is disabled.
    await expect(byTestId(languages, 'language-ar')).toHaveAttribute('aria-disabled', 'true');
    await byTestId(languages, 'language-en').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(languages.getByText('Change language')).toBeVisible();
  });

  test('the data-saver switch asks for low video quality; the tile beside it flips only the flag', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Data Tester');
    await signIn(page, account.email, account.password);
    // Returns the raw stored text, so a string such as "LOW" comes back with its quotation marks.
    const stored = (key: string) =>
      page.evaluate((name) => window.localStorage.getItem(name), `kinora.${key}`);

    await openOwnProfile(page);
    await button(page, 'menu').click();
    const sheet = byTestId(page, 'settings-sheet');
    const dataSaver = shown(sheet.getByRole('switch', { name: 'Use Less Data' }));
    await expect(dataSaver).not.toBeChecked();
    await dataSaver.click();
    await expect(dataSaver).toBeChecked();
    await expect.poll(() => stored('enable_save_data_mode')).toBe('true');
    expect(await stored('quality_video')).toBe('"LOW"');

    // Pressing the label instead of the switch turns the flag off but leaves the quality at "LOW",
    // so the two controls do not undo each other.
    await shown(sheet.getByText('Use Less Data', { exact: true })).click();
    await expect(dataSaver).not.toBeChecked();
    await expect.poll(() => stored('enable_save_data_mode')).toBe('false');
    expect(await stored('quality_video')).toBe('"LOW"');
  });
});
