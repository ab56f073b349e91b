import { storedFileName } from '@/common/utils/upload';
import { isVideoOutOfRange, limitTimeVideo, videoLimitErrorKey } from './video_limits';
import { postVideoFileName } from './post_editor_controller';

jest.mock('@/platform/media_information/media_information', () => ({}));
jest.mock('@/platform/video_thumbnails/video_thumbnails', () => ({}));

describe('the length rule, in whole seconds', () => {
  it.each([
    [1.9, true, true],
    [2, true, false],
    [30, true, false],
    [30.9, true, false],
    [31, true, true],
    [0, false, false],
    [300, false, false],
    [900.5, false, false],
    [901, false, true],
  ])('%p s with shorts %p is refused: %p', (seconds, isShorts, refused) => {
    expect(isVideoOutOfRange(seconds, isShorts)).toBe(refused);
  });

  it('offers 30 s to shorts and 300 s to the feed, and names the error of each mode', () => {
    expect([limitTimeVideo(true), limitTimeVideo(false)]).toEqual([30, 300]);
    expect([videoLimitErrorKey(true), videoLimitErrorKey(false)]).toEqual([
      'feeds.editor.errorShortsHave2to30s',
      'feeds.editor.errorMaximunTimeLimit',
    ]);
  });
});

describe('the stored name of a post video', () => {
  it.each([
    ['file:///cache/clip.mov', undefined, '17-u1--u1.mov'],
    ['file:///cache/clip.MP4', undefined, '17-u1--u1.mp4'],
    ['blob:http://localhost:19006/5f0c-a1', 'video/mp4', '17-u1--u1.mp4'],
    ['blob:http://localhost:19006/5f0c-a1', 'video/webm', '17-u1--u1.webm'],
  ])('is the post, "--", its author and one extension for %s (%s)', (path, contentType, stored) => {
    expect(storedFileName(path, postVideoFileName('17-u1', 'u1'), contentType)).toBe(stored);
  });
});
