import { QualityVideo, isResolution, qualityNameOf, qualityTypeOf } from './quality_video';

describe('isResolution', () => {
  it.each([
    ['499', QualityVideo.LOW],
    ['360', QualityVideo.LOW],
    ['500', QualityVideo.MEDIUM],
    ['699', QualityVideo.MEDIUM],
    ['700', QualityVideo.HIGH],
    ['1080', QualityVideo.HIGH],
    ['auto', QualityVideo.AUTO],
    ['Auto', QualityVideo.AUTO],
    ['', QualityVideo.UNKNOWN],
    ['null', QualityVideo.UNKNOWN],
    ['72O', QualityVideo.UNKNOWN],
  ])('%s → %s', (height, expected) => {
    expect(isResolution(height)).toBe(expected);
  });
});

describe('quality names', () => {
  it.each([
    ['HIGH', QualityVideo.HIGH],
    ['UNKNOWN', QualityVideo.UNKNOWN],
    ['low', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('name %s → class %s', (name, expected) => {
    expect(qualityTypeOf(name)).toBe(expected);
  });

  it('maps every class back to the name it is found by', () => {
    for (const quality of Object.values(QualityVideo))
      expect(qualityTypeOf(qualityNameOf(quality))).toBe(quality);
    expect(qualityNameOf(undefined)).toBeUndefined();
  });
});
