/**
 * How smoothly the news feed scrolls in the web build: a feed of 60 cards, every third with a video, is
 * scrolled from top to bottom at a fixed speed while each frame's interval is recorded; then a page holding
 * only plain boxes of the same cards' heights is scrolled the same way. Prints both median frame intervals
 * and their ratio.
 * Run: npm run build:web -w e2e && npm run bench:feed-scroll -w e2e
 */
import type { Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { signInAsDemo } from './demo_sign_in.ts';
import { runWebBench } from './web_bench.ts';
import { webPort } from '../support/web_export.ts';

const CARDS = 60;
const SPEED_PX_PER_S = 2500;
const VIEWPORT = { width: 420, height: 860 };
const DIVIDER = 10;
const AMARA = { email: 'amara@example.com', password: 'kinora-demo' };
const AUTHORS = ['DemoBruno0000000000000000002', 'DemoChen00000000000000000003'];
const cardId = (index: number) => `bench-feed-${String(index).padStart(2, '0')}`;

/** The feed holds only the bench's cards, newest first in index order; every third card has a video. */
async function seedFeed(stack: Stack): Promise<void> {
  await stack.engine.sql(`UPDATE public.posts SET "isActive" = false`);
  await stack.engine.sql(
    `WITH picture AS (SELECT "imageUrl", "width", "height" FROM public.posts WHERE "imageUrl" <> '' LIMIT 1),
          video AS (SELECT "videoUrl", "videoThumb", "width", "height" FROM public.posts
                    WHERE "videoUrl" LIKE '%.m3u8' AND "isShorts" IS NOT TRUE LIMIT 1)
     INSERT INTO public.posts ("id", "userID", "content", "imageUrl", "videoUrl", "videoThumb", "width", "height", "createdAt")
     SELECT 'bench-feed-' || lpad(n::text, 2, '0'),
            CASE WHEN n % 2 = 0 THEN $1 ELSE $2 END,
            'card ' || n || ' of the scrolling bench',
            CASE WHEN n % 3 = 2 THEN '' ELSE picture."imageUrl" END,
            CASE WHEN n % 3 = 2 THEN video."videoUrl" ELSE '' END,
            CASE WHEN n % 3 = 2 THEN video."videoThumb" ELSE '' END,
            CASE WHEN n % 3 = 2 THEN video."width" ELSE picture."width" END,
            CASE WHEN n % 3 = 2 THEN video."height" ELSE picture."height" END,
            now() - (n + 1) * interval '1 second'
     FROM generate_series(0, $3::int - 1) AS n, picture, video`,
    [...AUTHORS, CARDS],
  );
}

/**
 * Scrolls the page's scrolling element named by `selector` from its top to its end at a fixed speed, one
 * step per frame; gives the intervals between frames (ms) and, when `cardSelector` is given, the height of
 * every such element seen on the way, by its test id.
 */
function scrollThrough(
  page: Page,
  selector: string,
  speed: number,
  cardSelector?: string,
): Promise<{ intervals: number[]; heights: Record<string, number> }> {
  return page.evaluate(
    // One step per frame, taken right after the frame's callback; no named functions, which the bundler
    // would wrap in a helper that the page does not have.
    async ({ selector, speed, cardSelector }) => {
      const root = document.querySelector(selector)!;
      const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
        (element) =>
          element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY !== 'visible',
      )!;
      scroller.scrollTop = 0;
      const intervals: number[] = [];
      const heights: Record<string, number> = {};
      let started: number | undefined;
      let previous: number | undefined;
      for (;;) {
        const time = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        started ??= time;
        if (previous !== undefined) intervals.push(time - previous);
        previous = time;
        if (cardSelector)
          for (const card of Array.from(scroller.querySelectorAll(cardSelector)))
            heights[card.getAttribute('data-testid')!] = card.getBoundingClientRect().height;
        const end = scroller.scrollHeight - scroller.clientHeight;
        const target = (speed * (time - started)) / 1000;
        scroller.scrollTop = Math.min(target, end);
        if (target >= end) return { intervals, heights };
      }
    },
    { selector, speed, cardSelector },
  );
}

/** Waits until the feed has loaded its last card, scrolling to its end so that the list renders it. */
async function loadWholeFeed(page: Page): Promise<void> {
  const last = page.locator(`[data-testid="post-${cardId(CARDS - 1)}"]`);
  for (let attempt = 0; attempt < 120 && (await last.count()) === 0; attempt++) {
    await scrollThrough(page, '[data-testid="news-feed"]', 40_000);
    await page.waitForTimeout(500);
  }
  if ((await last.count()) === 0) throw new Error('the feed did not load its 60 cards');
}

/** A page of plain boxes, one per card and of its height, with the feed's dividers between them. */
function boxesPage(heights: number[]): string {
  const boxes = heights
    .map((height) => `<div style="height:${height}px;margin-bottom:${DIVIDER}px;background:#ddd"></div>`)
    .join('');
  return `<!doctype html><html><body style="margin:0"><div id="boxes" style="height:100vh;overflow-y:auto">${boxes}</div></body></html>`;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

await runWebBench(['--disable-gpu', '--autoplay-policy=no-user-gesture-required'], async (stack, browser) => {
  await seedFeed(stack);
  const page = await browser.newPage({ baseURL: `http://localhost:${webPort}`, viewport: VIEWPORT });
  await signInAsDemo(page, AMARA);
  await page
    .locator(`[data-testid="post-${cardId(0)}"]`)
    .first()
    .waitFor({ timeout: 60_000 });
  await loadWholeFeed(page);
  // A first pass at the same speed warms the picture cache and measures every card.
  const warm = await scrollThrough(
    page,
    '[data-testid="news-feed"]',
    SPEED_PX_PER_S,
    '[data-testid^="post-"]',
  );
  const heights = Array.from({ length: CARDS }, (_, index) => warm.heights[`post-${cardId(index)}`]);
  if (heights.some((height) => !(height > 0))) throw new Error('a card was never measured');
  const feed = await scrollThrough(page, '[data-testid="news-feed"]', SPEED_PX_PER_S);

  const plain = await browser.newPage({ viewport: VIEWPORT });
  await plain.setContent(boxesPage(heights));
  await scrollThrough(plain, '#boxes', SPEED_PX_PER_S);
  const boxes = await scrollThrough(plain, '#boxes', SPEED_PX_PER_S);

  const line = (name: string, intervals: number[]) =>
    `${name}: median frame interval ${median(intervals).toFixed(1)} ms, 95th percentile ${percentile95(intervals).toFixed(1)} ms, ${intervals.length} frames`;
  console.log(
    `${CARDS} cards (${CARDS / 3} with videos, ${Math.round(heights.reduce((a, b) => a + b, 0))} px) scrolled at ${SPEED_PX_PER_S} px/s`,
  );
  console.log(line('news feed', feed.intervals));
  console.log(line('boxes of the same heights', boxes.intervals));
  console.log(`ratio ${(median(feed.intervals) / median(boxes.intervals)).toFixed(2)}x`);
});
