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

describe('postVideoFileName', () => {
  it.each([
    ['file:///cache/clip.mov', '17-u1--u1'],
    ['blob:http://localhost:19006/5f0c-a1', '17-u1--u1.mp4'],
    ['file:///cache/clip.mp4?token=1', '17-u1--u1'],
  ])('names the video of %s for the processing', (path, name) => {
    expect(postVideoFileName('17-u1', 'u1', path)).toBe(name);
  });
});
