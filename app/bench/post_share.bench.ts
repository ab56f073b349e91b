// Publishes a 10 MB video post (from the share tap to the home shell) and uploads the same bytes bare
// with the storage SDK, in one run against the test devstack, and prints both medians and their ratio.
// Run: npm run bench:share -w app (inside the network namespace, as every devstack run).
import '../test/publishing_stand_ins';
import { ref, uploadBytes } from 'firebase/storage';
import { Configurations } from '@/common/config/configurations';
import { PickedMedia, PickedMediaType } from '@/common/models/picked_media';
import { showMediaSelectorDialog } from '@/common/dialogs/media_selector_dialog';
import { environment } from '@/env';
import { readFile } from '@/platform/files/device_files';
import { firebaseStorage } from '@/platform/firebase/firebase_storage';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { backToHomeShell } from '@/modules/auth/screens/home/home_navigation';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { signedInFeed } from '@/modules/feeds/data/feed_int_fixture';
import { PostEditorController } from '@/modules/feeds/screens/post_editor/post_editor_controller';

jest.mock('@/modules/auth/screens/home/home_navigation', () => ({ backToHomeShell: jest.fn() }));
jest.mock('@/platform/media_information/media_information', () => ({
  videoInformation: jest.fn(async () => ({ width: 1280, height: 720, durationSeconds: 10 })),
}));
jest.mock('@/platform/video_thumbnails/video_thumbnails', () => ({
  createVideoThumbnailJpeg: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9])),
}));

const VIDEO_BYTES = 10 * 1024 * 1024;
const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

it('sharing a video post against a bare upload', async () => {
  new Configurations().setConfigurationValues(environment);
  const viewer = await userWithRow();
  const { repository, auth } = await signedInFeed(viewer);
  const feed = new FeedController(repository, auth);
  const bytes = new Uint8Array(VIDEO_BYTES).map((_, index) => index % 251);
  jest.mocked(readFile).mockResolvedValue({ bytes });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  async function share(): Promise<void> {
    const editor = new PostEditorController(undefined, null, repository, feed);
    jest
      .mocked(showMediaSelectorDialog)
      .mockResolvedValueOnce(new PickedMedia('file:///clip.mp4', PickedMediaType.Video));
    await editor.pickMedia();
    editor.setCaption('bench');
    const before = jest.mocked(backToHomeShell).mock.calls.length;
    await editor.onShareTap('', false, ['bench']);
    expect(jest.mocked(backToHomeShell).mock.calls.length).toBe(before + 1);
  }
  async function bare(round: number): Promise<void> {
    await uploadBytes(ref(firebaseStorage(), `posts_videos/bench-${round}-${viewer.uid}.mp4`), bytes, {
      contentType: 'video/mp4',
    });
  }

  const timings = { share: [] as number[], bare: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, run] of [
      ['share', share],
      ['bare', () => bare(round)],
    ] as const) {
      const started = performance.now();
      await run();
      timings[name].push(performance.now() - started);
    }
  }
  const ours = median(timings.share);
  const plain = median(timings.bare);
  process.stdout.write(
    `video post of ${VIDEO_BYTES / 1024 / 1024} MB, ${ROUNDS} rounds: share median ${ours.toFixed(1)} ms, ` +
      `bare upload median ${plain.toFixed(1)} ms, ratio ${(ours / plain).toFixed(2)}\n`,
  );
}, 300_000);
