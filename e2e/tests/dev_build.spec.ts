import { expect, test } from '../support/fixtures.ts';
import { serveWebApp } from '../support/static_server.ts';
import { devWebRoot } from '../support/web_export.ts';

test.describe('development build', () => {
  test('a cold start logs no require cycle', async ({ page, backend }) => {
    const app = await serveWebApp(devWebRoot, backend);
    try {
      const messages: string[] = [];
      page.on('console', (message) => messages.push(message.text()));
      await page.goto(`${app.url}/`);
      await expect(page.getByTestId('app-shell')).toBeVisible({ timeout: 30_000 });
      // Proves the console is heard and the bundle is the development one, which reports cycles.
      expect(messages.some((text) => text.startsWith('Running application'))).toBe(true);
      expect(messages.filter((text) => text.includes('Require cycle'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
