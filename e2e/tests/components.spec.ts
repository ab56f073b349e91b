import { expect, openApp, test } from '../support/fixtures.ts';

test.describe('shared components', () => {
  test('the component page shows the components in both themes', async ({ page }) => {
    const pictures: string[] = [];
    page.on('response', (response) => {
      if (/\.(gif|png|jpg)(\?|$)/.test(response.url()) && response.ok()) pictures.push(response.url());
    });
    await openApp(page, '/dev/components');

    for (const brightness of ['light', 'dark']) {
      const section = page.getByTestId(`components-${brightness}`);
      await expect(section).toBeVisible();
      await expect(section.getByText('Kinora', { exact: true })).toBeVisible();
      // One enabled button, and the same button while it loads.
      await expect(section.getByRole('button', { name: 'Continue' })).toHaveCount(2);
      await expect(
        section.getByRole('button', { name: 'Continue' }).and(page.locator(':enabled')),
      ).toBeVisible();
      await expect(section.getByText('Data not found!')).toBeVisible();
      await expect(section.getByTestId('reaction-strip')).toBeVisible();
      await expect(section.getByTestId('bottom-bar')).toBeVisible();
    }

    // The bundled pictures are served: the reactions and the loading animation.
    await expect.poll(() => pictures.filter((url) => /love|loading/.test(url)).length).toBeGreaterThan(0);

    // The text field accepts at most 20 characters and shows no counter.
    const light = page.getByTestId('components-light');
    const field = light.getByLabel('Name');
    await field.fill('');
    await field.pressSequentially('abcdefghijklmnopqrstuvwxyz');
    await expect(field).toHaveValue('abcdefghijklmnopqrst');

    await page.screenshot({ path: 'artifacts/components.png', fullPage: true });
  });
});
