import '../../../../../test/publishing_stand_ins';
import { adminGraphql, type TestUser } from '../../../../../test/devstack';
import { showMediaSelectorDialog } from '@/common/dialogs/media_selector_dialog';
import { PickedMedia, PickedMediaType } from '@/common/models/picked_media';
import { hideLoading, showLoading, showToast } from '@/common/overlay/overlay';
import { readFile } from '@/platform/files/device_files';
import { pictureInformation, videoInformation } from '@/platform/media_information/media_information';
import { createVideoThumbnailJpeg } from '@/platform/video_thumbnails/video_thumbnails';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { backToHomeShell } from '@/modules/auth/screens/home/home_navigation';
import { FeedController } from '../../controllers/feed_controller';
import { insertPost, readPost, signedInFeed } from '../../data/feed_int_fixture';
import { Post } from '../../models/post';
import { PostEditorController } from './post_editor_controller';

jest.mock('@/modules/auth/screens/home/home_navigation', () => ({ backToHomeShell: jest.fn() }));
jest.mock('@/platform/media_information/media_information', () => ({
  pictureInformation: jest.fn(),
  videoInformation: jest.fn(),
}));
jest.mock('@/platform/video_thumbnails/video_thumbnails', () => ({ createVideoThumbnailJpeg: jest.fn() }));

const PICTURE = 'file:///cache/picked.jpg';
const VIDEO = 'file:///cache/clip.mp4';
const FILE_BYTES = new TextEncoder().encode('media bytes');

type Row = Record<string, unknown>;

async function postsOf(userId: string): Promise<Row[]> {
  const { posts } = await adminGraphql<{ posts: Row[] }>(
    `query ($userId: String!) {
      posts(where: { userID: { _eq: $userId } }) {
        id content imageUrl videoUrl videoThumb topics width height isShorts isActive processingStartedAt createdAt
      }
    }`,
    { userId },
  );
  return posts;
}

async function eventually<T>(
  read: () => Promise<T>,
  test: (value: T) => boolean,
  timeoutMs = 15000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (test(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function editorFor(post?: Post, pickedImg: string | null = null) {
  const viewer = await userWithRow();
  const { repository, auth } = await signedInFeed(viewer);
  const feed = new FeedController(repository, auth);
  const reload = jest.spyOn(feed.newsFeedLoader, 'refresh').mockResolvedValue(undefined);
  const editor = new PostEditorController(post, pickedImg, repository, feed);
  return { viewer, repository, feed, reload, editor };
}

async function pickVideo(editor: PostEditorController, path = VIDEO) {
  jest.mocked(showMediaSelectorDialog).mockResolvedValueOnce(new PickedMedia(path, PickedMediaType.Video));
  await editor.pickMedia();
}

function expectLoadingClosed() {
  expect(jest.mocked(hideLoading).mock.calls.length).toBe(jest.mocked(showLoading).mock.calls.length);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(readFile).mockResolvedValue({ bytes: FILE_BYTES });
  jest.mocked(pictureInformation).mockResolvedValue({ width: 640, height: 480 });
  jest.mocked(videoInformation).mockResolvedValue({ width: 720, height: 1280, durationSeconds: 10.4 });
  jest.mocked(createVideoThumbnailJpeg).mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
});

describe('PostEditorController.onShareTap', () => {
  it('publishes a picture post after its upload, with its size and topics, and returns home', async () => {
    const { viewer, editor, reload } = await editorFor(undefined, PICTURE);
    editor.setCaption(' A sunny day ');
    await editor.onShareTap('', false, ['art', 'music']);

    const [post] = await postsOf(viewer.uid);
    expect(post).toMatchObject({
      content: ' A sunny day ',
      topics: 'art|music',
      videoUrl: '',
      width: 640,
      height: 480,
      isShorts: false,
    });
    expect(post.imageUrl).toMatch(/posts_images\/picked-\d+-\w+\.jpg/);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(backToHomeShell).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expectLoadingClosed();
  });

  it('inserts a new video as processing before its upload, once, and the stand-in sets its address', async () => {
    const { viewer, editor, reload } = await editorFor();
    const rowsAtUpload: Row[][] = [];
    jest.mocked(readFile).mockImplementation(async () => {
      rowsAtUpload.push(await postsOf(viewer.uid));
      return { bytes: FILE_BYTES };
    });
    await pickVideo(editor);
    editor.setCaption('my clip');
    await editor.onShareTap('', false, ['travel']);

    expect(rowsAtUpload).toHaveLength(1);
    expect(rowsAtUpload[0]).toEqual([
      expect.objectContaining({ videoUrl: 'processing', width: 720, height: 1280 }),
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload.mock.invocationCallOrder[0]).toBeGreaterThan(
      jest.mocked(readFile).mock.invocationCallOrder[0],
    );
    expect(backToHomeShell).toHaveBeenCalledTimes(1);
    expectLoadingClosed();
    const [post] = await eventually(
      () => postsOf(viewer.uid),
      (posts) => posts[0]?.videoThumb !== '',
    );
    expect(post.videoThumb).toMatch(new RegExp(`posts_videos/${post.id as string}-thumb$`));
    expect(editor.uploadState.toString()).toBe(
      `UploadState.videoSuccess(videoUrl: processing, thumbUrl: ${post.videoThumb as string})`,
    );
    const processed = await eventually(
      () => readPost(post.id as string, ['videoUrl']),
      (row) => row?.videoUrl !== 'processing',
    );
    expect(processed?.videoUrl).toMatch(
      new RegExp(`/posts_videos/${post.id as string}--${viewer.uid}\\.mp4$`),
    );
    expect(await postsOf(viewer.uid)).toHaveLength(1);
  }, 30000);

  it('lets no over-long short through, even when the action button is tapped before the check has finished', async () => {
    const { viewer, editor } = await editorFor();
    let finishCheck!: (information: { durationSeconds: number }) => void;
    jest.mocked(videoInformation).mockReturnValueOnce(new Promise((resolve) => (finishCheck = resolve)));
    editor.setMode(1);
    await pickVideo(editor);
    const key = editor.errorKey();
    finishCheck({ durationSeconds: 40 });
    expect(await key).toBe('feeds.editor.errorShortsHave2to30s');

    await editor.onShareTap('Error! Video Shorts have a time limit of 2 to 30 seconds.', true, ['fun']);
    expect(showToast).toHaveBeenCalledWith('Error! Video Shorts have a time limit of 2 to 30 seconds.', {
      durationMillis: 5000,
    });
    expect(await postsOf(viewer.uid)).toEqual([]);
    expect(readFile).not.toHaveBeenCalled();
  });

  it('refuses a caption with a listed word in any case, and shares nothing without media', async () => {
    const { viewer, editor } = await editorFor(undefined, PICTURE);
    editor.setCaption('What a BASTARD ');
    await editor.onShareTap('', false, ['x']);
    expect(showToast).toHaveBeenCalledWith('Bad words detected, your account may get suspended!', {
      durationMillis: 5000,
    });
    editor.setCaption('fine words');
    editor.clearMedia();
    await editor.onShareTap('', false, ['x']);
    expect(await postsOf(viewer.uid)).toEqual([]);
    expect(backToHomeShell).not.toHaveBeenCalled();
    expectLoadingClosed();
  });

  it.each([
    [
      'the picture upload fails',
      'picture',
      () => jest.mocked(readFile).mockResolvedValue(undefined),
      'feeds.editor.failedUpload',
      'none',
    ],
    [
      'the picture cannot be read',
      'picture',
      () => jest.mocked(pictureInformation).mockRejectedValue(new Error('unreadable')),
      'The post could not be shared: ',
      'none',
    ],
    [
      'the video upload fails',
      'video',
      () => jest.mocked(readFile).mockResolvedValue(undefined),
      'feeds.editor.failedUpload',
      'abandoned',
    ],
    [
      'no thumbnail can be taken',
      'video',
      () => jest.mocked(createVideoThumbnailJpeg).mockResolvedValue(undefined),
      'feeds.editor.failedUpload',
      'abandoned',
    ],
  ] as const)(
    'stops with a toast and keeps the editor open when %s',
    async (_case, media, breakIt, message, row) => {
      const { viewer, editor, reload } = await editorFor(undefined, media === 'picture' ? PICTURE : null);
      if (media === 'video') await pickVideo(editor);
      breakIt();
      await editor.onShareTap('', false, ['x']);

      expect(jest.mocked(showToast).mock.calls[0][0]).toContain(message);
      expect(backToHomeShell).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
      expectLoadingClosed();
      const posts = await postsOf(viewer.uid);
      if (row === 'none') expect(posts).toEqual([]);
      else expect(posts).toEqual([expect.objectContaining({ videoUrl: 'error', isActive: false })]);
    },
  );

  it('stops before any upload when the pre-insert yields no id', async () => {
    const { viewer, editor, repository, reload } = await editorFor();
    jest.spyOn(repository, 'addPost').mockResolvedValue(undefined);
    await pickVideo(editor);
    await editor.onShareTap('', false, ['x']);
    expect(repository.addPost).toHaveBeenCalledTimes(1);
    expect(readFile).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('The post could not be shared, please try again', {
      durationMillis: 5000,
    });
    expect(backToHomeShell).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(await postsOf(viewer.uid)).toEqual([]);
    expectLoadingClosed();
  });

  it.each([
    ['whose length is unknown', () => jest.mocked(videoInformation).mockResolvedValueOnce({})],
    [
      'that cannot be opened',
      () => jest.mocked(videoInformation).mockRejectedValueOnce(new Error('bad file')),
    ],
  ])('refuses a video %s with the length message of the mode', async (_case, breakIt) => {
    for (const [mode, key] of [
      [0, 'feeds.editor.errorMaximunTimeLimit'],
      [1, 'feeds.editor.errorShortsHave2to30s'],
    ] as const) {
      const { editor } = await editorFor();
      editor.setMode(mode);
      breakIt();
      await pickVideo(editor);
      expect(await editor.errorKey()).toBe(key);
    }
  });
});

describe('editing a post', () => {
  async function existingVideoPost(viewer: TestUser, { isShorts = false } = {}): Promise<Post> {
    const id = await insertPost(viewer.uid, {
      isShorts,
      videoUrl: 'http://cdn/old.mp4',
      videoThumb: 'http://cdn/old-thumb',
      width: 1920,
      height: 1080,
      createdAt: '2020-01-01T00:00:00.000Z',
      processingStartedAt: '2020-01-01T00:00:00.000Z',
    });
    const row = await readPost(id, [
      'id',
      'userID',
      'content',
      'videoUrl',
      'videoThumb',
      'imageUrl',
      'width',
      'height',
      'isShorts',
    ]);
    return Post.fromMap(row!);
  }

  it.each([
    [true, 1, 'feeds.editor.errorShortsHave2to30s'],
    [false, 0, ''],
  ])(
    'an edited post with isShorts %s starts in mode %i, so a 40 s video gives %j',
    async (isShorts, mode, key) => {
      const viewer = await userWithRow();
      const { repository, auth } = await signedInFeed(viewer);
      const post = await existingVideoPost(viewer, { isShorts });
      const editor = new PostEditorController(post, null, repository, new FeedController(repository, auth));
      expect(editor.mode).toBe(mode);
      jest.mocked(videoInformation).mockResolvedValueOnce({ durationSeconds: 40 });
      await pickVideo(editor);
      expect(await editor.errorKey()).toBe(key);
    },
  );

  it('keeps the size and the video when only the caption changes', async () => {
    const viewer = await userWithRow();
    const { repository, auth } = await signedInFeed(viewer);
    const post = await existingVideoPost(viewer);
    const editor = new PostEditorController(post, null, repository, new FeedController(repository, auth));
    expect(editor.caption).toBe(post.content);
    editor.setCaption('  a new caption ');
    await editor.onShareTap('', false, ['x']);

    expect(
      await readPost(post.id, [
        'content',
        'videoUrl',
        'videoThumb',
        'width',
        'height',
        'processingStartedAt',
      ]),
    ).toEqual({
      content: 'a new caption',
      videoUrl: 'http://cdn/old.mp4',
      videoThumb: 'http://cdn/old-thumb',
      width: 1920,
      height: 1080,
      processingStartedAt: '2020-01-01T00:00:00+00:00',
    });
    expect(backToHomeShell).toHaveBeenCalledTimes(1);
  });

  it('replaces the video under the post id, marks it processing from now, and takes the new size', async () => {
    const viewer = await userWithRow();
    const { repository, auth } = await signedInFeed(viewer);
    const post = await existingVideoPost(viewer);
    const editor = new PostEditorController(post, null, repository, new FeedController(repository, auth));
    await pickVideo(editor);
    await editor.onShareTap('', false, ['x']);

    const row = await readPost(post.id, ['videoUrl', 'videoThumb', 'width', 'height', 'processingStartedAt']);
    expect(row).toMatchObject({ videoUrl: 'processing', width: 720, height: 1280 });
    expect(row?.videoThumb).toMatch(new RegExp(`posts_videos/${post.id}-thumb$`));
    expect(Date.now() - Date.parse(row?.processingStartedAt as string)).toBeLessThan(60_000);
    expect(await postsOf(viewer.uid)).toHaveLength(1);
  });
});
