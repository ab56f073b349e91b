/**
 * Time from mounting a player to its first played frame, for our player (the app's web export, page
 * /dev/video) and for a bare hls.js page on the same stream and the same rendition, on loopback and with
 * emulated network latency; prints both medians, their ratio and where the time goes.
 *
 *   npm run export:web -w app && npm run bench -w packages/video_player -- [runs]
 *
 * Needs the devstack's CDN (or E2E_DEMO_HLS pointing at another master playlist) and Chromium. Both pages
 * are served on the web export's port (E2E_WEB_PORT, default 19006), an origin the devstack's CORS allows.
 * BENCH_QUALITY (default LOW) is the stored quality our player starts from; the bare page is given the
 * same variant as its start level. BENCH_LATENCY_MS (default 40) is the emulated round-trip latency.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../../e2e/support/chromium.ts';
import { listen, staticFiles } from '../../../e2e/support/static_server.ts';
import { webPort } from '../../../e2e/support/web_export.ts';
import { qualityTypeOf } from '../src/model/quality_video.ts';
import { M3U8pass } from '../src/responses/m3u8_pass.ts';
import { parseMasterPlaylist } from '../src/source/m3u8_playlist.ts';
import { getCurrentQuality } from '../src/source/quality_choice.ts';

const stream = process.env.E2E_DEMO_HLS ?? 'http://localhost:8095/seed/videos/city_loop/master.m3u8';
const runs = Number(process.argv[2] ?? 7);
const quality = process.env.BENCH_QUALITY ?? 'LOW';
const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 40);
const webRoot = fileURLToPath(new URL('../../../app/dist', import.meta.url));
const barePath = '/bench/bare-hls.html';
const hlsScript = readFileSync(createRequire(import.meta.url).resolve('hls.js/dist/hls.min.js'), 'utf8');

/** The rendition our player picks for the stored quality, found the way the player finds it. */
async function chosenRendition(): Promise<string> {
  const master = await (await fetch(stream)).text();
  const renditions = [
    new M3U8pass('Auto', stream),
    ...parseMasterPlaylist(master, stream).map((variant) => new M3U8pass(variant.label, variant.url)),
  ];
  return getCurrentQuality(renditions, qualityTypeOf(quality))!.info.dataquality;
}

function barePage(resolution: string): string {
  return `<!doctype html><html><body>
<button id="mount">Show video</button><div id="host"></div>
<script>${hlsScript}</script>
<script>
document.getElementById('mount').addEventListener('click', () => {
  const video = document.createElement('video');
  video.playsInline = true;
  document.getElementById('host').appendChild(video);
  const hls = new Hls();
  hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
    const level = data.levels.findIndex((l) => l.width + 'x' + l.height === ${JSON.stringify(resolution)});
    if (level >= 0) hls.startLevel = level;
  });
  hls.loadSource(${JSON.stringify(stream)});
  hls.attachMedia(video);
  video.addEventListener('loadedmetadata', () => video.play());
});
</script></body></html>`;
}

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

interface Sample {
  firstFrame: number;
  /** The first request of the stream (the master playlist). */
  firstRequest: number;
  /** From the end of the last playlist fetched before it to the start of the first segment request. */
  segmentWait: number;
}

async function measure(
  browser: Browser,
  url: string,
  mount: (page: Page) => Promise<void>,
  latency: number,
): Promise<Sample> {
  // A phone's portrait screen, as the app is shown: a landscape window would put the player in full screen.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstFrame);
    await page.addInitScript((stored) => {
      window.localStorage.setItem('kinora.quality_video', JSON.stringify(stored));
    }, quality);
    await page.goto(url);
    if (latency > 0) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await mount(page);
    await page.waitForFunction(
      () => (window as unknown as { firstFrameAt?: number }).firstFrameAt !== undefined,
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const marks = window as unknown as { firstFrameAt: number; mountedAt: number };
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(m3u8|ts|m4s)(\?|$)/.test(entry.name))
        .sort((a, b) => a.startTime - b.startTime);
      const playlists = entries.filter((entry) => entry.name.includes('.m3u8'));
      const segment = entries.find((entry) => !entry.name.includes('.m3u8'));
      const before = playlists.filter((entry) => segment && entry.startTime < segment.startTime);
      const lastPlaylistEnd = Math.max(...before.map((entry) => entry.responseEnd));
      return {
        firstFrame: marks.firstFrameAt - marks.mountedAt,
        firstRequest: (entries[0]?.startTime ?? Number.NaN) - marks.mountedAt,
        segmentWait: (segment?.startTime ?? Number.NaN) - lastPlaylistEnd,
      };
    });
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

function summary(name: string, samples: Sample[]): number {
  const of = (key: keyof Sample) => median(samples.map((sample) => sample[key]));
  const all = samples.map((sample) => sample.firstFrame.toFixed(0)).join(', ');
  console.log(
    `  ${name}: first frame ${of('firstFrame').toFixed(0)} ms (${all}); first request at ` +
      `${of('firstRequest').toFixed(0)} ms; playlist to first segment ${of('segmentWait').toFixed(0)} ms`,
  );
  return of('firstFrame');
}

async function main(): Promise<void> {
  const resolution = await chosenRendition();
  const page = barePage(resolution);
  const appFiles = staticFiles(webRoot);
  const server = await listen(
    createServer((request, response) => {
      if (new URL(request.url ?? '/', 'http://localhost').pathname !== barePath)
        return appFiles(request, response);
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
    }),
    webPort,
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
  try {
    const appUrl = `http://localhost:${webPort}/dev/video?src=${encodeURIComponent(stream)}`;
    const bareUrl = `http://localhost:${webPort}${barePath}`;
    console.log(`runs: ${runs}; quality ${quality}: rendition ${resolution} on both sides`);
    for (const [scenario, latency] of [
      ['loopback', 0],
      [`emulated latency ${latencyMs} ms`, latencyMs],
    ] as const) {
      const ours: Sample[] = [];
      const bare: Sample[] = [];
      for (let run = 0; run < runs; run += 1) {
        ours.push(await measure(browser, appUrl, clickToMount('[data-testid="video-demo-show"]'), latency));
        bare.push(await measure(browser, bareUrl, clickToMount('#mount'), latency));
      }
      console.log(`${scenario}:`);
      const oursMedian = summary('our player ', ours);
      const bareMedian = summary('bare hls.js', bare);
      console.log(`  ratio: ${(oursMedian / bareMedian).toFixed(2)} (target: within 1.2)`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
