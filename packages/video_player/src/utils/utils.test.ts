import { mathScale } from './math_scale';
import { convertDurationToString } from './time_text';

describe('convertDurationToString', () => {
  it.each([
    [7, '0:07'],
    [7.9, '0:07'],
    [65, '1:05'],
    [75 * 60 + 3, '75:03'],
    [0, '0:00'],
    [undefined, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s → %s', (seconds, expected) => {
    expect(convertDurationToString(seconds)).toBe(expected);
  });
});

describe('mathScale', () => {
  it.each([
    ['fills the width when the box is narrower than the screen', 0.5625, 600, 400, 400 / (0.5625 * 600)],
    ['fills the height when the box is wider than the screen', 0.5625, 800, 400, (0.5625 * 800) / 400],
    ['leaves an exact fit unscaled', 0.5, 800, 400, 1],
  ])('%s', (_case, ratio, height, width, expected) => {
    expect(mathScale(ratio, height, width)).toBeCloseTo(expected, 6);
  });
});
