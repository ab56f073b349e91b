import { test as base, type Page } from '@playwright/test';
import { Backend } from './backend.ts';
import { serveStatic } from './static_server.ts';
import { webPort, webRoot } from './web_export.ts';

type WorkerFixtures = { webApp: string; backend: Backend };

/**
 * Every test runs against the web export, served once per worker; tests that talk to servers ask for
 * `backend`, started once per worker and running when the test begins.
 */
export const test = base.extend<object, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const backend = new Backend();
      await backend.start();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  webApp: [
    async ({}, use) => {
      const server = await serveStatic(webRoot, webPort);
      await use(`http://localhost:${webPort}`);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker', auto: true },
  ],
});

export { expect } from '@playwright/test';

/** Opens the app at a path with preferences already stored, as if a previous session had written them. */
export async function openApp(
  page: Page,
  path = '/',
  preferences: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, preferences);
  await page.goto(path);
}
