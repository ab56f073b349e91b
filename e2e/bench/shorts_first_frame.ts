/**
 * How soon a swiped-to short shows its video in the web build: the time from the shorts pager settling
 * on a page to that page's first played frame, less the 800 ms a short waits before it loads, against
 * the time to first frame of the bare player (the app's /dev/video page) mounted on the same stream.
 * Both sides run with the browser cache off and the stored quality LOW. Prints both medians and the ratio.
 * Run: npm run export:web -w app && npm run bench:shorts -w e2e
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { webPort } from '../support/web_export.ts';
import { signInAsDemo } from './demo_sign_in.ts';
import { runWebBench } from './web_bench.ts';

const ROUNDS = 7;
const LOAD_DELAY_MS = 800;
const AMARA = { email: 'amara@example.com', password: 'kinora-demo' };
const CHEN_UID = 'DemoChen00000000000000000003';
const VIEWPORT = { width: 420, height: 860 };
const PREFERENCES = { 'kinora.quality_video': '"LOW"', 'kinora.seen_tutorial_shorts': 'true' };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Marks, on every <video> the page creates, when it first presents a frame. */
function watchFirstFrames(): void {
  const create = document.createElement.bind(document);
  document.createElement = ((name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    if (name.toLowerCase() === 'video') {
      (element as HTMLVideoElement).requestVideoFrameCallback(() => {
        element.dataset.firstFrameAt ??= String(performance.now());
      });
    }
    return element;
  }) as typeof document.createElement;
}

async function newContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: `http://localhost:${webPort}`, viewport: VIEWPORT });
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, PREFERENCES);
  await context.addInitScript(watchFirstFrames);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

/** Shorts newer than the demo's, one per round and one to start on, on the demo's short streams in turn. */
async function insertShorts(stack: Stack): Promise<string[]> {
  const { rows } = await stack.engine.sql(
    `SELECT "videoUrl", "videoThumb" FROM public.posts WHERE "isShorts" ORDER BY id`,
  );
  const streams: string[] = [];
  for (let index = 0; index <= ROUNDS; index++) {
    const source = rows[index % rows.length];
    await stack.engine.sql(
      `INSERT INTO public.posts ("id", "userID", "content", "videoUrl", "videoThumb", "width", "height", "isShorts", "createdAt")
       VALUES ($1, $2, 'bench short', $3, $4, 720, 1280, true, now() + ($5 || ' minutes')::interval)`,
      [`bench-short-${index}`, CHEN_UID, source.videoUrl, source.videoThumb, String(ROUNDS - index + 1)],
    );
    streams.push(String(source.videoUrl));
  }
  return streams;
}

async function signInToShorts(page: Page): Promise<void> {
  await signInAsDemo(page, AMARA);
  await page.getByRole('button', { name: 'Shorts', exact: true }).filter({ visible: true }).click();
}

/** The first frame of the video in page `index` of the pager in sight, once it has one. */
async function firstFrameOfPage(page: Page, index: number): Promise<number> {
  const handle = await page.waitForFunction(
    (testId) => {
      const pages = [...document.querySelectorAll(`[data-testid="${testId}"]`)] as HTMLElement[];
      const inSight = pages.find((element) => element.offsetParent !== null);
      return inSight?.querySelector('video')?.dataset.firstFrameAt;
    },
    `short-page-${index}`,
    { timeout: 30_000 },
  );
  return Number(await handle.jsonValue());
}

interface SwipeMarks {
  /** The list passed 60 % of the way, where the next page becomes the playing one and its wait begins. */
  playingAt: number;
  settledAt: number;
}

/** Swipes to the next page; yields when it became the playing one and when the pager settled on it. */
async function swipeUp(page: Page): Promise<SwipeMarks> {
  const pager = page.getByTestId('shorts-pager-for-you').filter({ visible: true });
  await pager.evaluate((list) => {
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
    ) as HTMLElement;
    const marks = document.body.dataset;
    const playingFrom = scroller.scrollTop + scroller.clientHeight * 0.6;
    // No named function in here: the script runs in the page, without the helpers the compiler names them with.
    scroller.addEventListener('scroll', () => {
      if (marks.playingAt === undefined && scroller.scrollTop >= playingFrom)
        marks.playingAt = String(performance.now());
    });
    scroller.addEventListener('scrollend', () => (marks.settledAt = String(performance.now())), {
      once: true,
    });
  });
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager in sight');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  await page.waitForFunction(() => document.body.dataset.settledAt && document.body.dataset.playingAt);
  return page.evaluate(() => {
    const marks = document.body.dataset;
    const taken = { playingAt: Number(marks.playingAt), settledAt: Number(marks.settledAt) };
    delete marks.playingAt;
    delete marks.settledAt;
    return taken;
  });
}

async function timeShorts(browser: Browser): Promise<{ fromSettled: number[]; fromPlaying: number[] }> {
  const { context, page } = await newContext(browser);
  try {
    await signInToShorts(page);
    await firstFrameOfPage(page, 0);
    const samples = { fromSettled: [] as number[], fromPlaying: [] as number[] };
    for (let index = 1; index <= ROUNDS; index++) {
      const { playingAt, settledAt } = await swipeUp(page);
      const firstFrame = (await firstFrameOfPage(page, index)) - LOAD_DELAY_MS;
      samples.fromSettled.push(firstFrame - settledAt);
      samples.fromPlaying.push(firstFrame - playingAt);
    }
    return samples;
  } finally {
    await context.close();
  }
}

async function timeBarePlayer(browser: Browser, stream: string): Promise<number> {
  const { context, page } = await newContext(browser);
  try {
    await page.goto(`/dev/video?src=${encodeURIComponent(stream)}`);
    const show = page.getByTestId('video-demo-show');
    await show.waitFor({ timeout: 60_000 });
    const mountedAt = await page.evaluate(() => performance.now());
    await show.click();
    const handle = await page.waitForFunction(
      () => document.querySelector('video')?.dataset.firstFrameAt,
      null,
      {
        timeout: 30_000,
      },
    );
    return Number(await handle.jsonValue()) - mountedAt;
  } finally {
    await context.close();
  }
}

await runWebBench(['--disable-gpu', '--autoplay-policy=no-user-gesture-required'], async (stack, browser) => {
  const streams = await insertShorts(stack);
  const shorts = await timeShorts(browser);
  const bare: number[] = [];
  for (let index = 1; index <= ROUNDS; index++) bare.push(await timeBarePlayer(browser, streams[index]));
  const ours = median(shorts.fromSettled);
  const reference = median(bare);
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`${ROUNDS} swipes, cache off, quality LOW`);
  console.log(
    `short page, settle to first frame less ${LOAD_DELAY_MS} ms: ${ours.toFixed(0)} ms (${list(shorts.fromSettled)})`,
  );
  console.log(
    `  from becoming the playing page at 60 % of the swipe: ${median(shorts.fromPlaying).toFixed(0)} ms (${list(shorts.fromPlaying)})`,
  );
  console.log(`bare player, mount to first frame: ${reference.toFixed(0)} ms (${list(bare)})`);
  console.log(`ratio: ${(ours / reference).toFixed(2)} (target: within 1.30)`);
});
