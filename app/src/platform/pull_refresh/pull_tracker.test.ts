import { PULL_TO_REFRESH_DISTANCE, PullTracker } from './pull_tracker';

describe('PullTracker', () => {
  const pull = (steps: { y: number; atTop?: boolean }[], startsAtTop = true) => {
    const tracker = new PullTracker();
    tracker.start(100, startsAtTop);
    for (const { y, atTop = true } of steps) tracker.move(y, atTop);
    return tracker.end();
  };

  it.each([
    ['a pull down far enough at the top', true, [{ y: 100 + PULL_TO_REFRESH_DISTANCE }], true],
    ['a pull one point short', false, [{ y: 99 + PULL_TO_REFRESH_DISTANCE }], true],
    ['a pull that began below the top', false, [{ y: 400 }], false],
    ['a drag up, which scrolls the list', false, [{ y: 20 }], true],
    ['a pull whose list scrolled away on the way', false, [{ y: 150 }, { y: 300, atTop: false }], true],
    ['a pull that went far and came back up', false, [{ y: 300 }, { y: 120 }], true],
  ])('%s refreshes: %s', (_case, refreshes, steps, startsAtTop) => {
    expect(pull(steps, startsAtTop)).toBe(refreshes);
  });

  it('reports only the downward travel, and nothing once released', () => {
    const tracker = new PullTracker();
    tracker.start(50, true);
    expect(tracker.move(30, true)).toBe(0);
    expect(tracker.move(90, true)).toBe(40);
    expect(tracker.pulling).toBe(true);
    tracker.end();
    expect(tracker.pulling).toBe(false);
    expect(tracker.move(400, true)).toBe(0);
    expect(tracker.end()).toBe(false);
  });
});
