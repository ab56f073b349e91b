import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, openOwnProfile, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

const path = (url: string) => decodeURIComponent(new URL(url).pathname + new URL(url).search);

test.describe('web addresses', () => {
  test('the post editor has a plain address, and reloading it opens the editor again', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Address Tester');
    await signIn(page, account.email, account.password);
    await button(page, 'Create Post').click();
    await expect(byTestId(page, 'editor-caption')).toBeVisible();
    expect(path(page.url())).toBe('/post_edtior');

    await page.reload();
    await expect(byTestId(page, 'editor-caption')).toBeVisible({ timeout: 30_000 });
  });

  test('a page opened without a route name shows its name only; reloaded, the home shell opens', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Reload Tester');
    await signIn(page, account.email, account.password);
    await openOwnProfile(page);
    expect(path(page.url())).toBe('/page/profile');

    await page.reload();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    expect(path(page.url())).not.toContain('/page/');
  });

  for (const [address, shown] of [
    ['/post/42', 'single-post'],
    ['/login', 'login'],
    ['/register', 'register'],
    ['/language', 'change-language-screen'],
  ] as const) {
    test(`opening ${address} afresh shows its page`, async ({ page }) => {
      await page.goto(address);
      await expect(byTestId(page, shown)).toBeVisible({ timeout: 30_000 });
      expect(path(page.url())).toBe(address);
    });
  }
});
