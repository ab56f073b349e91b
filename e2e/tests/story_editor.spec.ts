import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(150_000);

const picture = fileURLToPath(new URL('../../app/assets/res/images/default_pic.jpg', import.meta.url));
const GRADIENT_0 = ['rgb(255, 82, 82)', 'rgb(33, 150, 243)'];
const GRADIENT_1 = ['rgb(64, 196, 255)', 'rgb(233, 30, 99)'];

async function signedInNewUser(page: Page, stack: Stack, name: string) {
  const account = await newAccount(stack, name);
  await signIn(page, account.email, account.password);
  await button(page, 'Stories').click();
  await expect(byTestId(page, 'story-add')).toBeVisible({ timeout: 30_000 });
  return account;
}

async function openTextStory(page: Page): Promise<void> {
  await byTestId(page, 'story-add').click();
  await button(page, 'Word').click();
  await expect(byTestId(page, 'editor-story')).toBeVisible();
}

/** The background image of the element or of the first element inside it that has one. */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => {
    for (const candidate of [element, ...element.querySelectorAll('*')]) {
      const image = getComputedStyle(candidate).backgroundImage;
      if (image !== 'none') return image;
    }
    return 'none';
  });

async function expectGradient(page: Page, colours: string[]): Promise<void> {
  for (const target of ['story-gradient', 'story-gradient-swatch']) {
    const image = await backgroundOf(byTestId(page, target));
    for (const colour of colours) expect(image).toContain(colour);
  }
}

/** Types a new item through the text dialog, opened by a tap on an empty part of the canvas. */
async function typeItem(page: Page, text: string): Promise<void> {
  await byTestId(page, 'story-canvas').click({ position: { x: 30, y: 200 } });
  const entry = byTestId(page, 'editor-text-entry');
  await expect(entry).toBeFocused();
  await entry.fill(text);
}

async function closeTextDialog(page: Page): Promise<void> {
  await shown(page.getByLabel('close text editor')).click({ position: { x: 20, y: 120 } });
  await expect(page.getByTestId('editor-text')).toHaveCount(0);
}

async function storyRows(stack: Stack, userId: string) {
  const result = await stack.engine.sql(
    `SELECT "isStory", "externalLinks", "imageUrl", content FROM public.posts WHERE "userID" = $1`,
    [userId],
  );
  return result.rows as { isStory: boolean; externalLinks: string; imageUrl: string; content: string }[];
}

/** Width and height from a PNG's header. */
async function pngSize(address: string): Promise<{ width: number; height: number }> {
  const bytes = Buffer.from(await (await fetch(address)).arrayBuffer());
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('story editor', () => {
  test('a text story is composed, styled, linked and published as a picture three times the canvas', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await signedInNewUser(page, stack, 'Story Writer');
    await openTextStory(page);
    await expectGradient(page, GRADIENT_0);
    const swatch = button(page, 'next background');
    await swatch.click();
    await expectGradient(page, GRADIENT_1);
    for (let tap = 0; tap < 4; tap++) await swatch.click();
    await expectGradient(page, GRADIENT_0);

    await typeItem(page, 'Sunrise');
    const fill = shown(page.getByRole('switch', { name: 'fill' }));
    await fill.click();
    await expect(fill).toBeChecked();
    await button(page, 'colour yellow').click();
    await button(page, 'font').click();
    await button(byTestId(page, 'font-wheel'), 'Austere').click();
    await shown(page.getByLabel('dismiss'))
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('font-wheel')).toHaveCount(0);
    await closeTextDialog(page);

    const viewport = page.viewportSize()!;
    const item = byTestId(page, 'story-item-0');
    const box = (await item.boundingBox())!;
    expect({ x: box.x, y: box.y }).toEqual({ x: viewport.width / 2, y: viewport.height / 2 });
    const text = item.getByText('Sunrise');
    const style = await text.evaluate((element) => {
      const own = getComputedStyle(element);
      return {
        color: own.color,
        fontFamily: own.fontFamily,
        fill: getComputedStyle(element.parentElement!).backgroundColor,
      };
    });
    expect(style).toEqual({ color: 'rgb(0, 0, 0)', fontFamily: 'Austere', fill: 'rgb(255, 235, 59)' });

    await typeItem(page, 'Throw me');
    await closeTextDialog(page);
    const second = byTestId(page, 'story-item-1');
    const from = (await second.boundingBox())!;
    await page.mouse.move(from.x + 10, from.y + 10);
    await page.mouse.down();
    await page.mouse.move(from.x + 30, from.y + 60, { steps: 5 });
    await expect(byTestId(page, 'story-trash')).toBeVisible();
    await page.mouse.move(viewport.width / 2 + 5, viewport.height - 50, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByText('Throw me')).toHaveCount(0);
    await expect(page.getByTestId('story-trash')).toHaveCount(0);
    await expect(item.getByText('Sunrise')).toBeVisible();

    await button(page, 'link').click();
    const entry = byTestId(page, 'story-link-entry');
    await entry.fill('example.com');
    await button(page, 'Done').click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Please enter the correct URL format.' }),
    ).toBeVisible();
    await entry.fill('HTTPS://EXAMPLE.COM/Story');
    await button(page, 'Done').click();
    await expect(byTestId(page, 'editor-story')).toBeVisible();
    await expect(shown(page.getByRole('link', { name: /see more/i }))).toBeVisible();

    const canvas = (await byTestId(page, 'story-canvas').boundingBox())!;
    await button(page, 'Add to Story').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Add new story success!' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByTestId('editor-story')).toHaveCount(0);
    await expect(byTestId(page, 'story-card-0')).toBeVisible();

    const rows = await storyRows(stack, account.uid);
    expect(rows).toEqual([
      {
        isStory: true,
        externalLinks: 'HTTPS://EXAMPLE.COM/Story',
        imageUrl: expect.stringContaining('posts_images/'),
        content: '',
      },
    ]);
    expect(await pngSize(rows[0].imageUrl)).toEqual({ width: canvas.width * 3, height: canvas.height * 3 });
  });

  test('with 100 stories in the last day, "Add to Story" is refused and nothing is inserted', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await signedInNewUser(page, stack, 'Busy Writer');
    await stack.engine.sql(
      `INSERT INTO public.posts (id, "userID", "isStory", "createdAt")
       SELECT 'limit-' || n || '-' || $1, $1, true, now() - interval '1 hour' FROM generate_series(1, 100) AS n`,
      [account.uid],
    );
    await openTextStory(page);
    await button(page, 'Add to Story').click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Sorry you posted over the limit of 100 stories/day!' }),
    ).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('editor-story')).toHaveCount(0);
    expect(await storyRows(stack, account.uid)).toHaveLength(100);
  });

  test('an insert the server refuses keeps the editor open with the composition', async ({
    page,
    backend,
  }) => {
    const stack = backend.running;
    const account = await signedInNewUser(page, stack, 'Refused Writer');
    await stack.engine.sql(`
      CREATE OR REPLACE FUNCTION public.e2e_refuse_story() RETURNS trigger AS $$
      BEGIN RAISE EXCEPTION 'refused for the test'; END $$ LANGUAGE plpgsql`);
    await stack.engine.sql(
      `CREATE TRIGGER e2e_refuse_story BEFORE INSERT ON public.posts FOR EACH ROW
       WHEN (NEW."userID" = '${account.uid}') EXECUTE FUNCTION public.e2e_refuse_story()`,
    );
    try {
      await openTextStory(page);
      await typeItem(page, 'Kept');
      await byTestId(page, 'editor-text-entry').press('Enter');
      await byTestId(page, 'editor-text-entry').pressSequentially('here');
      await expect(byTestId(page, 'editor-text-entry')).toHaveValue('Kept\nhere');
      await closeTextDialog(page);
      await button(page, 'Add to Story').click();
      await expect(
        page.getByRole('alert').filter({ hasText: 'The story could not be saved, please try again' }),
      ).toBeVisible({ timeout: 30_000 });
      await expect(byTestId(page, 'editor-story')).toBeVisible();
      await expect(byTestId(page, 'story-item-0').getByText('Kept here')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await storyRows(stack, account.uid)).toEqual([]);
    } finally {
      await stack.engine.sql(`DROP TRIGGER e2e_refuse_story ON public.posts`);
    }
  });

  test('a photo from the file picker becomes the background; an emoji and a link come and go', async ({
    page,
    backend,
  }) => {
    await signedInNewUser(page, backend.running, 'Photo Writer');
    await byTestId(page, 'story-add').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Album').click();
    await (await chooser).setFiles(picture);
    await shown(page.getByLabel(/^gallery-item-/))
      .first()
      .click();
    await expect(byTestId(page, 'story-photo')).toBeVisible();
    const swatch = byTestId(page, 'story-gradient-swatch');
    expect(await backgroundOf(swatch)).toBe('none');
    await swatch.click();
    await expect(page.getByTestId('story-gradient')).toHaveCount(0);
    await expect(page.getByTestId('editor-text')).toHaveCount(0);

    await button(page, 'emoji').click();
    await shown(byTestId(page, 'emoji-picker').getByText('😀', { exact: true }))
      .first()
      .click();
    await expect(page.getByTestId('emoji-picker')).toHaveCount(0);
    const emoji = byTestId(page, 'story-item-0').getByText('😀');
    expect(await emoji.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    expect(await emoji.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');

    const seeMore = shown(page.getByRole('link', { name: /see more/i }));
    await button(page, 'link').click();
    await byTestId(page, 'story-link-entry').fill('https://example.com/photo');
    await button(page, 'Done').click();
    await expect(seeMore).toBeVisible();
    await button(page, 'link').click();
    await expect(byTestId(page, 'story-link-entry')).toHaveValue('');
    await button(page, 'Cancel').click();
    await expect(seeMore).toBeVisible();
    await button(page, 'link').click();
    await button(page, 'Done').click();
    await expect(byTestId(page, 'editor-story')).toBeVisible();
    await expect(seeMore).toHaveCount(0);
  });
});
