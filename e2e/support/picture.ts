import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/** How many different colours a PNG shows, counted in the page from its pixels. */
async function colourCount(scope: Locator, png: Buffer): Promise<number> {
  return scope.page().evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours = new Set<number>();
    for (let at = 0; at < data.length; at += 4)
      colours.add((data[at] << 16) | (data[at + 1] << 8) | data[at + 2]);
    return colours.size;
  }, png.toString('base64'));
}

/**
 * The network picture inside `box` has loaded, shows at least `minHeight` pixels high, and paints
 * a picture rather than an empty box or a flat placeholder.
 */
export async function expectPicturePainted(box: Locator, minHeight: number): Promise<void> {
  const image = box.getByTestId(/-image$/).first();
  await expect(image).toHaveCSS('opacity', '1', { timeout: 20_000 });
  const size = await image.boundingBox();
  expect(size?.height ?? 0).toBeGreaterThanOrEqual(minHeight);
  expect(size?.width ?? 0).toBeGreaterThan(0);
  await expect
    .poll(async () => colourCount(box, await image.screenshot()), { timeout: 10_000 })
    .toBeGreaterThan(50);
}
