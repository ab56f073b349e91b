import { devServerPort } from './backend.ts';
import { startDevServer } from './dev_server.ts';

/** Fetches the page's scripts once, so that Metro has bundled them before the first test's page asks. */
async function warmUp(url: string): Promise<void> {
  const html = await (await fetch(url)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => new URL(match[1], url));
  await Promise.all(scripts.map(async (script) => (await fetch(script)).arrayBuffer()));
}

/**
 * One Metro development server for every worker (each worker's pages hand the app their own addresses),
 * bundling the app while the first tests run.
 */
export default async function startSharedServers(): Promise<() => Promise<void>> {
  const devServer = await startDevServer(devServerPort);
  // A bundle that fails shows in the tests that load it, with Metro's message on the page.
  warmUp(devServer.url).catch(() => undefined);
  return devServer.stop;
}
