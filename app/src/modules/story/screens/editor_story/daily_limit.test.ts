import { isUnderDailyLimit } from './story_editor_controller';

describe('the daily limit of 100 stories', () => {
  it.each([
    [0, true],
    [99, true],
    [100, false],
    [101, false],
  ])('a count of %i leaves room for another: %s', (count, allowed) => {
    expect(isUnderDailyLimit(count)).toBe(allowed);
  });
});
