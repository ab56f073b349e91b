import { test as base, type Page } from '@playwright/test';
import { Backend, workerPorts } from './backend.ts';
import { serveWebApp } from './static_server.ts';
import { webRoot } from './web_export.ts';

type WorkerFixtures = { webApp: string; backend: Backend };
type TestFixtures = { closesItsContexts: void };

/**
 * Every worker has its own backend, started before its first test, and serves the web export on a free
 * port, pointed at that backend; `baseURL` is that address. Tests that talk to the servers ask for
 * `backend`, which is running when the test begins.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use, workerInfo) => {
      const backend = new Backend(workerPorts(workerInfo.parallelIndex));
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
  // A context a test opens for a second user would stay open, live connections and all, until the
  // worker ends: each is closed after its test.
  closesItsContexts: [
    async ({ browser }, provide) => {
      const before = new Set(browser.contexts());
      await provide();
      await Promise.all(
        browser
          .contexts()
          .filter((context) => !before.has(context))
          .map((c) => c.close()),
      );
    },
    { auto: true },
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
