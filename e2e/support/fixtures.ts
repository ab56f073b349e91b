import { test as base, type Page } from '@playwright/test';
import { Backend } from './backend.ts';
import { serveWebApp } from './static_server.ts';
import { webRoot } from './web_export.ts';

type WorkerFixtures = { webApp: string; backend: Backend };

/**
 * Every worker has its own backend, started before its first test, and serves the web export on a free
 * port, pointed at that backend; `baseURL` is that address. Tests that talk to the servers ask for
 * `backend`, which is running when the test begins.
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
    async ({ backend }, use) => {
      const app = await serveWebApp(webRoot, backend);
      await use(app.url);
      await app.close();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ webApp }, provide) => provide(webApp),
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
