import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures.ts';
import { button, byTestId, newAccount, shown, signIn } from '../support/sign_in.ts';

test.setTimeout(120_000);

const picture = fileURLToPath(new URL('../../app/assets/res/images/default_pic.jpg', import.meta.url));

test.describe('post editor', () => {
  test('a caption, a picture and two topics are shared and the home shell returns', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Editor Tester');
    const suffix = `${Date.now()}`.slice(-6);
    const topics = [`Hiking ${suffix}`, `Coffee ${suffix}`];
    for (const topic of topics)
      await backend.running.engine.sql(`INSERT INTO public.topics ("topic", "topicimgurl") VALUES ($1, '')`, [
        topic,
      ]);
    await signIn(page, account.email, account.password);
    await button(page, 'Create Post').click();
    await shown(page.getByTestId('editor-caption')).fill('First light on the ridge');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add Photo / Video').click();
    await button(page, 'Gallery').click();
    await (await chooser).setFiles(picture);
    await expect(byTestId(page, 'editor-picture')).toBeVisible();
    await button(page, 'Next').click();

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
  });

  test('a topic created from the topic screen returns to the same editor, whose next topic screen lists it', async ({
    page,
    backend,
  }) => {
    const account = await newAccount(backend.running, 'Topic Tester');
    await backend.running.engine.sql(
      `INSERT INTO public.topics ("topic", "topicimgurl") VALUES ('Seed topic', '')`,
    );
    await signIn(page, account.email, account.password);
    await button(page, 'Create Post').click();
    await shown(page.getByTestId('editor-caption')).fill('Kept while a topic is made');
    const pictureChooser = page.waitForEvent('filechooser');
    await button(page, 'Add Photo / Video').click();
    await button(page, 'Gallery').click();
    await (await pictureChooser).setFiles(picture);
    await button(page, 'Next').click();

    const topicName = `Dunes ${Date.now() % 100000}`;
    await shown(page.getByRole('link', { name: '+ Create Topic' })).click();
    await shown(page.getByTestId('topic-name')).fill(topicName);
    const topicChooser = page.waitForEvent('filechooser');
    await button(page, 'Add photo').click();
    await button(page, 'Gallery').click();
    await (await topicChooser).setFiles(picture);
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
});
