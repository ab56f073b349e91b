/*
 * Plays the video demo page in a browser and judges the player from outside: by the requests it
 * sends, the video element's clock, its controls and the stored quality. Each test opens the app
 * on the demo route and presses the show button before it looks at the player. Where requests are
 * counted, the listener is attached before the app opens, so the first playlist request is caught
 * too.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../support/fixtures.ts';

/**
 * Encoding keeps a `?` or `&` inside the source address from being read as part of the page's own
 * query.
 */
const demoPage = process.env.E2E_DEMO_HLS
  ? `/dev/video?src=${encodeURIComponent(process.env.E2E_DEMO_HLS)}`
  : '/dev/video';

/**
 * The locator is strict: it waits for a video element and throws if it matches two.
 */
function playbackTime(page: Page): Promise<number> {
  return page.locator('video').evaluate((video) => (video as HTMLVideoElement).currentTime);
}

async function openQualityPanel(page: Page): Promise<void> {
  const chip = page.getByTestId('pomu-quality-chip');
  // `isVisible` answers at once without waiting, so the video is tapped only when the chip is not
  // showing at that moment.
  if (!(await chip.isVisible())) await page.getByTestId('pomu-video').click();
  await chip.click();
  await expect(page.getByTestId('pomu-rendition-panel')).toBeVisible();
}

test.describe('video playback', () => {
  test('the demo HLS video plays, lists its renditions and rebuilds on the chosen one', async ({ page }) => {
    const playlists: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('.m3u8')) playlists.push(request.url());
    });
    await openApp(page, demoPage);
    await page.getByTestId('video-demo-show').click();

    await expect.poll(() => playbackTime(page), { timeout: 20_000 }).toBeGreaterThan(1.5);
    // Nothing stored yet: the player asks for LOW and plays the 240p variant.
    expect(playlists.some((url) => /426x240\/index\.m3u8/.test(url))).toBe(true);

    await openQualityPanel(page);
    const buttons = page.getByTestId(/^pomu-rendition-\d+$/);
    await expect(buttons).toHaveText(['AUTO', 'LOW', 'MEDIUM', 'HIGH']);
    await expect(page.getByTestId('pomu-quality-chip')).toHaveText('LOW');

    // Waiting starts before the click, since a request sent right after it could otherwise be
    // missed. Index 3 is HIGH, counting AUTO as 0.
    const highVariant = page.waitForRequest(/1280x720\/index\.m3u8/);
    await buttons.nth(3).click();
    await highVariant;
    await expect(page.getByTestId('video-demo-quality')).toHaveText('HIGH');
    expect(await page.evaluate(() => window.localStorage.getItem('kinora.quality_video'))).toBe(
      JSON.stringify('HIGH'),
    );

    await expect.poll(() => playbackTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
    await openQualityPanel(page);
    await expect(page.getByTestId('pomu-quality-chip')).toHaveText('HIGH');
    // Rebuilding must replace the old video element, not add a second beside it.
    await expect(page.locator('video')).toHaveCount(1);
  });

  test('a master playlist that answers 404 shows the retry button at once and is asked for again only on a tap', async ({
    page,
    backend,
  }) => {
    const missing = `${backend.running.urls.cdn}/seed/videos/no_such_video/master.m3u8`;
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === missing) requests.push(request.method());
    });
    await openApp(page, `/dev/video?src=${encodeURIComponent(missing)}`);
    await page.getByTestId('video-demo-show').click();
    await expect(page.getByTestId('video-retry')).toBeVisible();
    // Eight quiet seconds give an automatic retry time to appear; the list must still hold exactly
    // one GET afterwards.
    await page.waitForTimeout(8_000);
    expect(requests).toEqual(['GET']);
    await expect(page.locator('video')).toHaveCount(0);

    await page.getByTestId('video-retry').click();
    await expect.poll(() => requests.length).toBe(2);
    await expect(page.getByTestId('video-retry')).toBeVisible();
  });

  test('on a window wider than tall the player stays in the page; its full-screen button enters and leaves full screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    await openApp(page, demoPage);
    await page.getByTestId('video-demo-show').click();
    await expect.poll(() => playbackTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
    // Read only once the clock has passed one second, so a player that goes full screen on
    // starting fails here.
    expect(await inFullScreen()).toBe(false);
    const fullScreenButton = page.getByTestId('pomu-full-screen');
    if (!(await fullScreenButton.isVisible())) await page.getByTestId('pomu-video').click();
    await fullScreenButton.click();
    await expect.poll(inFullScreen).toBe(true);
    await expect(page.getByLabel('exit full screen')).toBeVisible();
    await page.getByLabel('exit full screen').click();
    await expect.poll(inFullScreen).toBe(false);
    await expect.poll(() => playbackTime(page)).toBeGreaterThan(1);
  });
});
