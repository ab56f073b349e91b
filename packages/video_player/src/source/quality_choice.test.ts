import { QualityVideo } from '../model/quality_video';
import { M3U8pass } from '../responses/m3u8_pass';
import { getCurrentQuality } from './quality_choice';

const auto = new M3U8pass('Auto', 'https://h/v/master.m3u8');
const p360 = new M3U8pass('640x360', 'https://h/v/360.m3u8');
const p720 = new M3U8pass('1280x720', 'https://h/v/720.m3u8');
const p1080 = new M3U8pass('1920x1080', 'https://h/v/1080.m3u8');
const unknown = new M3U8pass('', 'https://h/v/audio.m3u8');
const list = [auto, p360, p720, p1080];

describe('getCurrentQuality', () => {
  it.each([
    ['HIGH takes the first high variant', list, QualityVideo.HIGH, p720, QualityVideo.HIGH],
    ['LOW takes the low variant', list, QualityVideo.LOW, p360, QualityVideo.LOW],
    ['a class no variant has plays the master', list, QualityVideo.MEDIUM, auto, QualityVideo.AUTO],
    ['AUTO plays the master', list, QualityVideo.AUTO, auto, QualityVideo.AUTO],
    ['no request plays the master', list, undefined, auto, QualityVideo.AUTO],
    [
      'a variant without resolution keeps the master playable',
      [auto, unknown],
      QualityVideo.LOW,
      auto,
      QualityVideo.AUTO,
    ],
    [
      'UNKNOWN picks the variant without resolution',
      [auto, unknown],
      QualityVideo.UNKNOWN,
      unknown,
      QualityVideo.UNKNOWN,
    ],
    ['only the master (playlist not loaded)', [auto], QualityVideo.HIGH, auto, QualityVideo.AUTO],
  ])('%s', (_case, renditions, requested, info, type) => {
    expect(getCurrentQuality(renditions, requested)).toEqual({ info, type });
  });

  it('has no choice for an empty list', () => {
    expect(getCurrentQuality([], QualityVideo.LOW)).toBeUndefined();
  });
});
