/**
 * Time from mounting a player to its first played frame, for our player (the app's web export, page
 * /dev/video) and for a bare hls.js page on the same stream; prints both medians and their ratio.
 *
 *   npm run export:web -w app && npx tsx packages/video_player/bench/first_frame.mts [runs]
 *
 * Needs the devstack's CDN (or E2E_DEMO_HLS pointing at another master playlist) and Chromium.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../../e2e/support/chromium.ts';
import { serveStatic } from '../../../e2e/support/static_server.ts';

const stream = process.env.E2E_DEMO_HLS ?? 'http://localhost:8095/seed/videos/city_loop/master.m3u8';
const runs = Number(process.argv[2] ?? 7);
const webRoot = fileURLToPath(new URL('../../../app/dist', import.meta.url));
const hlsScript = readFileSync(createRequire(import.meta.url).resolve('hls.js/dist/hls.min.js'), 'utf8');

const barePage = `<!doctype html><html><body>
<button id="mount">Show video</button><div id="host"></div>
<script>${hlsScript}</script>
<script>
document.getElementById('mount').addEventListener('click', () => {
  const video = document.createElement('video');
  video.playsInline = true;
  document.getElementById('host').appendChild(video);
  const hls = new Hls();
  hls.loadSource(${JSON.stringify(stream)});
  hls.attachMedia(video);
  video.addEventListener('loadedmetadata', () => video.play());
});
</script></body></html>`;

/** Records, for every <video> the page creates, when it first presents a frame. */
function watchFirstFrame(): void {
  const create = document.createElement.bind(document);
  const marks = window as unknown as { firstFrameAt?: number };
  document.createElement = ((name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    if (name.toLowerCase() === 'video') {
      (element as HTMLVideoElement).requestVideoFrameCallback(() => {
        marks.firstFrameAt ??= performance.now();
      });
    }
    return element;
  }) as typeof document.createElement;
}

async function measure(browser: Browser, url: string, mount: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstFrame);
    await page.goto(url);
    await mount(page);
    const mountedAt = await page.evaluate(() => (window as unknown as { mountedAt: number }).mountedAt);
    await page.waitForFunction(
      () => (window as unknown as { firstFrameAt?: number }).firstFrameAt !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    const firstFrameAt = await page.evaluate(
      () => (window as unknown as { firstFrameAt: number }).firstFrameAt,
    );
    return firstFrameAt - mountedAt;
  } finally {
    await context.close();
  }
}

/** Clicks the page's show button and notes the moment of the click inside the page. */
function clickToMount(selector: string) {
  return async (page: Page) => {
    await page.waitForSelector(selector);
    await page.evaluate((target) => {
      (window as unknown as { mountedAt: number }).mountedAt = performance.now();
      (document.querySelector(target) as HTMLElement).click();
    }, selector);
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const appServer = await serveStatic(webRoot, 0);
  const bareServer: Server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(barePage);
  });
  await new Promise<void>((resolve) => bareServer.listen(0, resolve));
  const appPort = (appServer.address() as AddressInfo).port;
  const barePort = (bareServer.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
  try {
    const appUrl = `http://localhost:${appPort}/dev/video?src=${encodeURIComponent(stream)}`;
    const ours: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      ours.push(await measure(browser, appUrl, clickToMount('[data-testid="video-demo-show"]')));
      bare.push(await measure(browser, `http://localhost:${barePort}/`, clickToMount('#mount')));
    }
    const oursMedian = median(ours);
    const bareMedian = median(bare);
    console.log(`runs: ${runs}`);
    console.log(
      `our player, median to first frame: ${oursMedian.toFixed(0)} ms  (${ours.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `bare hls.js, median to first frame: ${bareMedian.toFixed(0)} ms  (${bare.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`ratio: ${(oursMedian / bareMedian).toFixed(2)} (target: within 1.20)`);
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
  }
}

await main();
