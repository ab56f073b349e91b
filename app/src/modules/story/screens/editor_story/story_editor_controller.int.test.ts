import { adminGraphql } from '../../../../../test/devstack';
import { hideLoading, showLoading, showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { BAD_WORDS_MESSAGE } from '@/common/utils/profanity';
import { uploadFile, uploadFileRaw } from '@/common/utils/upload';
import { registry } from '@/core/registry';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { signedInFeed } from '@/modules/feeds/data/feed_int_fixture';
import { UploadState } from '@/modules/feeds/models/upload_state';
import { profanityWords } from '@/platform/profanity/profanity_words';
import { createVideoThumbnailJpeg } from '@/platform/video_thumbnails/video_thumbnails';
import { StoriesRepository } from '../../data/stories_repository';
import { StoriesController } from '../stories_controller';
import {
  NO_MEDIA_MESSAGE,
  STORY_ADDED_MESSAGE,
  STORY_LIMIT_MESSAGE,
  StoryEditorController,
} from './story_editor_controller';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';

// The editor is shown only once a language is current; its texts are the English ones here.
beforeAll(() => updateLocale(FALLBACK_LOCALE));
afterAll(() => updateLocale(undefined));

jest.mock('@/common/overlay/overlay', () => ({
  ...jest.requireActual('@/common/overlay/overlay'),
  showToast: jest.fn(),
  showLoading: jest.fn(),
  hideLoading: jest.fn(),
}));
jest.mock('@/common/utils/upload', () => ({ uploadFile: jest.fn(), uploadFileRaw: jest.fn() }));
jest.mock('@/platform/video_thumbnails/video_thumbnails', () => ({ createVideoThumbnailJpeg: jest.fn() }));

const PICTURE = 'memory://temporary/kinora_image_AbCdEfGh.jpg';
const VIDEO = 'file:///cache/clip.mp4';
const THUMB_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const CDN = 'https://cdn.test';

type Row = Record<string, unknown>;

async function storiesOf(userId: string): Promise<Row[]> {
  const { posts } = await adminGraphql<{ posts: Row[] }>(
    `query ($userId: String!) {
      posts(where: { userID: { _eq: $userId } }) { id content imageUrl videoUrl videoThumb externalLinks isStory }
    }`,
    { userId },
  );
  return posts;
}

/** `count` stories of the user made in the last hour. */
async function insertRecentStories(userId: string, count: number): Promise<void> {
  const createdAt = new Date(Date.now() - 3600 * 1000).toISOString();
  const objects = Array.from({ length: count }, (_, n) => ({
    id: `recent-${n}-${userId}`,
    userID: userId,
    isStory: true,
    createdAt,
  }));
  await adminGraphql(
    `mutation ($objects: [posts_insert_input!]!) { insert_posts(objects: $objects) { affected_rows } }`,
    {
      objects,
    },
  );
}

async function editor() {
  const viewer = await userWithRow();
  await signedInFeed(viewer);
  registry.put(StoriesRepository, new StoriesRepository());
  const stories = registry.put(StoriesController, new StoriesController());
  const reset = jest.spyOn(stories.storiesPager, 'reset');
  const close = jest.fn();
  return { viewer, reset, close, controller: new StoryEditorController(close) };
}

function toasts(): [string, unknown][] {
  return jest.mocked(showToast).mock.calls as [string, unknown][];
}

function expectLoadingClosed() {
  expect(showLoading).toHaveBeenCalled();
  expect(jest.mocked(hideLoading).mock.invocationCallOrder.at(-1)).toBeGreaterThan(
    jest.mocked(showLoading).mock.invocationCallOrder.at(-1)!,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  jest
    .mocked(uploadFile)
    .mockImplementation(async (path, folder) => `${CDN}/${folder}${path.split('/').pop()}`);
  jest.mocked(uploadFileRaw).mockImplementation(async (_bytes, name) => `${CDN}/posts_videos/${name}`);
  jest.mocked(createVideoThumbnailJpeg).mockResolvedValue(THUMB_BYTES);
});

describe('StoryEditorController.onUpload', () => {
  it('publishes a picture story with its link, then reloads the list and closes the editor', async () => {
    const { viewer, reset, close, controller } = await editor();
    await controller.onUpload('https://example.com/a', false, PICTURE);

    expect(uploadFile).toHaveBeenCalledWith(PICTURE, 'posts_images/');
    expect(await storiesOf(viewer.uid)).toEqual([
      expect.objectContaining({
        content: '',
        imageUrl: `${CDN}/posts_images/kinora_image_AbCdEfGh.jpg`,
        videoUrl: '',
        externalLinks: 'https://example.com/a',
        isStory: true,
      }),
    ]);
    expect(controller.uploadState).toEqual(
      UploadState.imgSuccess(`${CDN}/posts_images/kinora_image_AbCdEfGh.jpg`),
    );
    expect(toasts()).toEqual([[STORY_ADDED_MESSAGE, { durationMillis: 5000 }]]);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(jest.mocked(hideLoading).mock.invocationCallOrder.at(-1)).toBeLessThan(
      close.mock.invocationCallOrder[0],
    );
  });

  it('publishes a video story with its "-thumb" thumbnail made from the uploaded video', async () => {
    const { viewer, close, controller } = await editor();
    await controller.onUpload('', true, VIDEO);

    expect(uploadFile).toHaveBeenCalledWith(VIDEO, 'posts_videos/', { fileName: 'clip' });
    expect(createVideoThumbnailJpeg).toHaveBeenCalledWith({
      localPath: VIDEO,
      uploadedUrl: `${CDN}/posts_videos/clip.mp4`,
    });
    expect(uploadFileRaw).toHaveBeenCalledWith(THUMB_BYTES, 'clip-thumb');
    expect(await storiesOf(viewer.uid)).toEqual([
      expect.objectContaining({
        imageUrl: '',
        videoUrl: `${CDN}/posts_videos/clip.mp4`,
        videoThumb: `${CDN}/posts_videos/clip-thumb`,
        externalLinks: '',
      }),
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no path', undefined],
    ['an empty path', ''],
  ])('stops at %s with "No Media Selected" for 2 s', async (_case, path) => {
    const { viewer, close, controller } = await editor();
    await controller.onUpload('', false, path);
    expect(toasts()).toEqual([[NO_MEDIA_MESSAGE, { durationMillis: 2000 }]]);
    expect(hideLoading).toHaveBeenCalled();
    expect(controller.uploadState).toEqual(UploadState.initial);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(await storiesOf(viewer.uid)).toEqual([]);
  });

  it('refuses a caption with a listed word before any upload, leaving the picked state', async () => {
    const { viewer, close, controller } = await editor();
    controller.captionController = `look ${[...profanityWords][0]} here`;
    await controller.onUpload('', false, PICTURE);
    expect(toasts()).toEqual([[BAD_WORDS_MESSAGE, { durationMillis: 5000 }]]);
    expect(controller.uploadState).toEqual(UploadState.imgPicked(PICTURE));
    expect(uploadFile).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(await storiesOf(viewer.uid)).toEqual([]);
  });

  it.each([
    ['the picture', false, PICTURE, () => jest.mocked(uploadFile).mockResolvedValueOnce(undefined)],
    ['the video', true, VIDEO, () => jest.mocked(uploadFile).mockResolvedValueOnce(undefined)],
    ['the thumbnail', true, VIDEO, () => jest.mocked(uploadFileRaw).mockResolvedValueOnce(undefined)],
  ])(
    'stops when the upload of %s yields no address, inserting nothing',
    async (_case, isVideo, path, fail) => {
      const { viewer, close, reset, controller } = await editor();
      fail();
      await controller.onUpload('', isVideo, path);
      expect(toasts()).toEqual([[tr('feeds.editor.failedUpload'), { durationMillis: 5000 }]]);
      expect(await storiesOf(viewer.uid)).toEqual([]);
      expect(close).not.toHaveBeenCalled();
      expect(reset).not.toHaveBeenCalled();
      expectLoadingClosed();
    },
  );

  it('keeps the editor open with an error when the server refuses the insert', async () => {
    const { viewer, close, controller } = await editor();
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await adminGraphql(`mutation ($o: posts_insert_input!) { insert_posts_one(object: $o) { id } }`, {
      o: { id: `${now}-${viewer.uid}`, userID: viewer.uid, content: 'taken id' },
    });
    await controller.onUpload('', false, PICTURE);
    expect(toasts()).toEqual([['The story could not be saved, please try again', { durationMillis: 5000 }]]);
    expect((await storiesOf(viewer.uid)).filter((row) => row.isStory)).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expectLoadingClosed();
  });
});

describe('StoryEditorController daily limit', () => {
  it.each([
    [99, true],
    [100, false],
  ])(
    'with %i stories in the last day, inserts: %s; the list reloads and the editor closes',
    async (count, inserted) => {
      const { viewer, reset, close, controller } = await editor();
      await insertRecentStories(viewer.uid, count);
      await controller.onUpload('', false, PICTURE);
      expect(await storiesOf(viewer.uid)).toHaveLength(inserted ? count + 1 : count);
      expect(toasts()).toEqual([
        [inserted ? STORY_ADDED_MESSAGE : STORY_LIMIT_MESSAGE, { durationMillis: 5000 }],
      ]);
      expect(reset).toHaveBeenCalledTimes(1);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});

describe('StoryEditorController.submit', () => {
  it('runs the producer under the loading indicator and publishes what it yields', async () => {
    const { viewer, controller } = await editor();
    await controller.submit('', false, async () => {
      expect(showLoading).toHaveBeenCalledTimes(1);
      return PICTURE;
    });
    expect(await storiesOf(viewer.uid)).toHaveLength(1);
  });

  it('ends a producer that fails (a capture that gave no picture) with an error, the editor kept', async () => {
    const { viewer, close, controller } = await editor();
    await controller.submit('', false, async () => {
      throw new TypeError('Picture bytes are missing');
    });
    expect(toasts()).toEqual([
      ['The story could not be published: TypeError: Picture bytes are missing', { durationMillis: 5000 }],
    ]);
    expectLoadingClosed();
    expect(close).not.toHaveBeenCalled();
    expect(await storiesOf(viewer.uid)).toEqual([]);
  });
});
