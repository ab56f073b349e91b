import type { Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect, openApp, test } from '../support/fixtures.ts';
import { composePicturePost, testPicture } from '../support/post_editor.ts';
import { button, byTestId, newAccount, openOwnProfile, shown, signIn } from '../support/sign_in.ts';
import { makeTestVideo, type TestVideo } from '../support/test_video.ts';

test.setTimeout(120_000);

type PostRow = {
  id: string;
  content: string;
  videoUrl: string;
  videoThumb: string;
  width: string;
  height: string;
};

async function postsOf(stack: Stack, userId: string): Promise<PostRow[]> {
  const { rows } = await stack.engine.sql(
    `SELECT "id", "content", "videoUrl", "videoThumb", "width", "height" FROM public.posts WHERE "userID" = $1`,
    [userId],
  );
  return rows as PostRow[];
}

async function seedTopic(stack: Stack, name: string): Promise<void> {
  await stack.engine.sql(`INSERT INTO public.topics ("topic", "topicimgurl") VALUES ($1, '')`, [name]);
}

/** Picks a video through the app's gallery, opened by the editor's media button. */
async function pickVideo(page: Page, video: TestVideo): Promise<void> {
  const gallery = byTestId(page, 'show-all-gallery');
  await expect(gallery).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await button(gallery, 'Album').click();
  await (await chooser).setFiles(video);
  await shown(page.getByLabel(`gallery-item-0-${video.name}`)).click();
}

/** The editor's action button, one topic, and the topic screen's share. */
async function shareWithTopic(page: Page, action: string, topic: string): Promise<void> {
  await button(page, action).click();
  await shown(page.getByRole('checkbox', { name: topic })).click();
  await button(page, 'Share').click();
}

const playingTime = (page: Page) =>
  shown(page.locator('video'))
    .first()
    .evaluate((video) => (video as HTMLVideoElement).currentTime);

test.describe('post editor', () => {
  test('a caption, a picture and two topics are shared and the home shell returns', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Editor Tester');
    const suffix = `${Date.now()}`.slice(-6);
    const topics = [`Hiking ${suffix}`, `Coffee ${suffix}`];
    for (const topic of topics) await seedTopic(backend.running, topic);
    await signIn(page, account.email, account.password);
    await composePicturePost(page, 'First light on the ridge');

    for (const topic of topics) await shown(page.getByRole('checkbox', { name: topic })).click();
    await button(page, 'Share').click();
    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId(page, 'editor-caption')).toBeHidden();
    await expect
      .poll(
        async () =>
          (
            await backend.running.engine.sql(
              `SELECT "content", "topics", "imageUrl", "videoUrl" FROM public.posts WHERE "userID" = $1`,
              [account.uid],
            )
          ).rows,
      )
      .toEqual([
        {
          content: 'First light on the ridge',
          topics: topics.join('|'),
          imageUrl: expect.stringContaining('posts_images/'),
          videoUrl: '',
        },
      ]);

    const [{ id }] = await postsOf(backend.running, account.uid);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      const tile = byTestId(await openOwnProfile(page), `grid-tile-${id}`);
      const shownPicture = tile.locator('img[src*="posts_images"]');
      await expect(shownPicture).toHaveCount(1, { timeout: 15_000 });
      await expect
        .poll(() => shownPicture.evaluate((image) => (image as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
  });

  test('a topic created from the topic screen returns to the same editor, whose next topic screen lists it', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Topic Tester');
    await seedTopic(backend.running, 'Seed topic');
    await signIn(page, account.email, account.password);
    await composePicturePost(page, 'Kept while a topic is made');

    const topicName = `Dunes ${Date.now() % 100000}`;
    await shown(page.getByRole('link', { name: '+ Create Topic' })).click();
    await shown(page.getByTestId('topic-name')).fill(topicName);
    const topicChooser = page.waitForEvent('filechooser');
    await button(page, 'Add photo').click();
    await button(page, 'Gallery').click();
    await (await topicChooser).setFiles(testPicture);
    await button(page, 'Add Topic').click();

    await expect(byTestId(page, 'editor-caption')).toHaveValue('Kept while a topic is made');
    await expect(byTestId(page, 'editor-picture')).toBeVisible();
    await button(page, 'Next').click();
    await expect(shown(page.getByRole('checkbox', { name: topicName }))).toBeVisible({ timeout: 15_000 });
    const [stored] = (
      await backend.running.engine.sql(`SELECT "topicimgurl" FROM public.topics WHERE "topic" = $1`, [
        topicName,
      ])
    ).rows as { topicimgurl: string }[];
    expect(stored.topicimgurl).toContain('topics/');
  });

  test('in shorts mode a 40-second video is refused by the picker and a 1-second one on share, writing nothing', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Shorts Tester');
    const topic = `Sprint ${Date.now() % 100000}`;
    await seedTopic(backend.running, topic);
    await signIn(page, account.email, account.password);
    const long = await makeTestVideo(page, { seconds: 40, width: 180, height: 320 });
    const tooShort = await makeTestVideo(page, { seconds: 1, width: 180, height: 320 });
    await button(page, 'Create Post').click();
    await shown(page.getByTestId('editor-caption')).fill('Quick one');
    await shown(page.getByRole('tab', { name: 'SHORTS' })).click();

    await button(page, 'Add Video').click();
    await pickVideo(page, long);
    await expect(
      page.getByText('An error occurred, please choose a video with time less than or equal to 30 seconds.'),
    ).toBeVisible();
    await expect(byTestId(page, 'show-all-gallery')).toBeVisible();

    await pickVideo(page, tooShort);
    await expect(byTestId(page, 'editor-caption')).toHaveValue('Quick one');
    await shareWithTopic(page, 'Next', topic);
    await expect(page.getByText('Error! Video Shorts have a time limit of 2 to 30 seconds.')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await postsOf(backend.running, account.uid)).toEqual([]);
    await expect(byTestId(page, 'home')).toBeHidden();
  });

  test('a 10-second feed video is processing on the feed, then plays on the profile; its caption edit keeps its size', async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000);
    const account = await newAccount(backend.running, 'Video Sharer');
    const topic = `Rivers ${Date.now() % 100000}`;
    await seedTopic(backend.running, topic);
    await signIn(page, account.email, account.password);
    const video = await makeTestVideo(page, { seconds: 10, width: 320, height: 180 });
    await button(page, 'Create Post').click();
    await shown(page.getByTestId('editor-caption')).fill('Down the river');
    await button(page, 'Add Photo / Video').click();
    await button(page, 'Video').click();
    await pickVideo(page, video);
    await expect(byTestId(page, 'editor-caption')).toHaveValue('Down the river');
    await shareWithTopic(page, 'Next', topic);

    await expect(byTestId(page, 'home')).toBeVisible({ timeout: 30_000 });
    const status = byTestId(page, 'card-status-post');
    await expect(status).toContainText('You have 1 videos in progress');
    await expect(status).toBeHidden({ timeout: 30_000 });
    const [post] = await postsOf(backend.running, account.uid);
    expect(post).toMatchObject({
      content: 'Down the river',
      videoUrl: expect.stringMatching(new RegExp(`/posts_videos/${post.id}--${account.uid}\\.webm$`)),
      videoThumb: expect.stringContaining(`posts_videos/${post.id}-thumb`),
      width: '320',
      height: '180',
    });

    const tile = byTestId(await openOwnProfile(page), `grid-tile-${post.id}`);
    await tile.click();
    await expect(byTestId(page, 'video-full-view')).toBeVisible();
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);

    await openApp(page, `/post/${post.id}`);
    const card = byTestId(page, `post-${post.id}`);
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.getByTestId('card-menu').click();
    await card.getByTestId('card-menu-common.edit').click();
    await expect(byTestId(page, 'editor-caption')).toHaveValue('Down the river');
    await shown(page.getByTestId('editor-caption')).fill('Down the river at dusk');
    await shareWithTopic(page, 'Save', topic);
    await expect(byTestId(page, 'editor-caption')).toBeHidden({ timeout: 30_000 });
    await expect
      .poll(async () => (await postsOf(backend.running, account.uid))[0])
      .toEqual({ ...post, content: 'Down the river at dusk' });
    // Neither the editor nor its topic screen stays under the page that the save returned to.
    await page.goBack();
    await expect(page.getByTestId('editor-caption')).toHaveCount(0);
    await expect(page.getByText('Select a topic')).toHaveCount(0);

    await openApp(page, `/post/${post.id}`);
    const edited = byTestId(page, `post-${post.id}`);
    await expect(edited.getByText('Down the river at dusk')).toBeVisible({ timeout: 30_000 });
    const box = await byTestId(edited, 'card-video').boundingBox();
    if (!box) throw new Error('no video box');
    expect(box.width / box.height).toBeCloseTo(320 / 180, 1);
  });
});
