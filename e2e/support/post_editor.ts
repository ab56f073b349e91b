import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { button, byTestId, shown } from './sign_in.ts';

/** A small picture the app ships, ready for a file chooser. */
export const testPicture = fileURLToPath(
  new URL('../../app/assets/res/images/default_pic.jpg', import.meta.url),
);

/** From the home shell: opens the post editor, types the caption, picks the picture and goes on to sharing. */
export async function composePicturePost(page: Page, caption: string): Promise<void> {
  await button(page, 'Create Post').click();
  await shown(page.getByTestId('editor-caption')).fill(caption);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add Photo / Video').click();
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(testPicture);
  await expect(byTestId(page, 'editor-picture')).toBeVisible();
  await button(page, 'Next').click();
}
