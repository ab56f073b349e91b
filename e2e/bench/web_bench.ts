import { chromium, type Browser } from '@playwright/test';
import { startStack, type Stack } from '../../devstack/src/stack.ts';
import { findChromium } from '../support/chromium.ts';
import { serveStatic } from '../support/static_server.ts';
import { webPort, webRoot } from '../support/web_export.ts';

/**
 * Runs a bench against the web export: a devstack in memory, the export served on its port and Debian's
 * Chromium started with `chromiumArgs`; all three stop when the bench ends, whether it passes or throws.
 */
export async function runWebBench(
  chromiumArgs: string[],
  bench: (stack: Stack, browser: Browser) => Promise<void>,
): Promise<void> {
  const stack = await startStack({ database: 'memory' });
  const server = await serveStatic(webRoot, webPort);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    await bench(stack, browser);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await stack.stop();
  }
}
