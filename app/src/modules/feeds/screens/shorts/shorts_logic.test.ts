import {
  INITIAL_CAROUSEL_TRACKING,
  cardScale,
  fitCarouselToLength,
  trackCarousel,
  veilOpacity,
} from './carousel_tracking';
import { SHORT_LOAD_DELAY_MS, ShortLoadTimer } from './short_load_timer';
import { bottomSpace, playerAspectRatio, postAspectRatio } from './short_layout';
import { shortOptionRows } from './short_options';
import { ShortViewCheck } from './short_view_check';
import { pageAt, playingIndexAt } from './shorts_paging';

describe('playing index', () => {
  it.each([
    [0, 0],
    [2, 2],
    [2.59, 2],
    [2.6, 3],
    [2.99, 3],
    [3, 3],
  ])('page %p plays %p', (page, index) => {
    expect(playingIndexAt(page)).toBe(index);
  });

  it('reads 60 % from pixel offsets without rounding errors', () => {
    expect(playingIndexAt(pageAt(2.6 * 812, 812))).toBe(3);
    expect(playingIndexAt(pageAt(2.59 * 812, 812))).toBe(2);
    expect(pageAt(100, 0)).toBe(0);
  });
});

describe('ShortLoadTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads none of five quick swipes and loads the page that stays after 800 ms', () => {
    const timer = new ShortLoadTimer();
    const loaded: number[] = [];
    for (let page = 0; page < 5; page++) {
      timer.start(() => loaded.push(page));
      jest.advanceTimersByTime(150);
    }
    expect(loaded).toEqual([]);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS - 151);
    expect(loaded).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(loaded).toEqual([4]);
    expect(timer.pending).toBe(false);
  });

  it('loads nothing once cancelled', () => {
    const timer = new ShortLoadTimer();
    const load = jest.fn();
    timer.start(load);
    timer.cancel();
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS * 2);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('ShortViewCheck', () => {
  it.each([
    [undefined, 0],
    [1.9, 0],
    [1.99, 0],
    [2, 1],
    [15, 1],
  ])('a short of %p s counts %p views', async (duration, views) => {
    const countView = jest.fn(async () => undefined);
    await new ShortViewCheck(
      () => false,
      () => duration,
      countView,
    ).check();
    expect(countView).toHaveBeenCalledTimes(views);
  });

  it('does not count a watched short or a second check while the first is busy', async () => {
    let finish: () => void = () => undefined;
    const countView = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const check = new ShortViewCheck(
      () => false,
      () => 5,
      countView,
    );
    const first = check.check();
    await check.check();
    expect(countView).toHaveBeenCalledTimes(1);
    finish();
    await first;
    const watched = jest.fn(async () => undefined);
    await new ShortViewCheck(
      () => true,
      () => 5,
      watched,
    ).check();
    expect(watched).not.toHaveBeenCalled();
  });

  it('clears busy when counting fails, so a later change can count', async () => {
    const countView = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const check = new ShortViewCheck(
      () => false,
      () => 5,
      countView,
    );
    await expect(check.check()).rejects.toThrow('offline');
    await check.check();
    expect(countView).toHaveBeenCalledTimes(2);
  });
});

describe('shortOptionRows', () => {
  it.each([
    [true, false, ['download', 'delete', 'quality'], false],
    [true, true, ['download', 'delete', 'quality'], true],
    [false, false, ['report', 'quality'], false],
    [false, true, ['report', 'quality'], true],
  ])('own %p, initialised %p', (own, initialised, options, qualityEnabled) => {
    const rows = shortOptionRows(own, initialised);
    expect(rows.map((row) => row.option)).toEqual(options);
    expect(rows.find((row) => row.option === 'quality')?.enabled).toBe(qualityEnabled);
  });
});

describe('carousel tracking', () => {
  it('moving forwards from card 0 to card 1 clears the veil of card 1', () => {
    const state = trackCarousel(INITIAL_CAROUSEL_TRACKING, 0.25);
    expect(state).toMatchObject({ leftPage: 0, approachedPage: 1, progress: 0.25 });
    expect(veilOpacity(state, 1)).toBeCloseTo(0.75);
    expect(veilOpacity(state, 0)).toBeCloseTo(0.25);
    expect(veilOpacity(state, 2)).toBe(1);
  });

  it('moving backwards from card 2 to card 1 clears the veil of card 1', () => {
    const atTwo = trackCarousel(trackCarousel(INITIAL_CAROUSEL_TRACKING, 1), 2);
    const state = trackCarousel(atTwo, 1.75);
    expect(state).toMatchObject({ leftPage: 2, approachedPage: 1 });
    expect(state.progress).toBeCloseTo(0.25);
    expect(veilOpacity(state, 1)).toBeCloseTo(0.75);
    expect(veilOpacity(state, 2)).toBeCloseTo(0.25);
  });

  it('the settled centre card has no veil at the start', () => {
    expect(veilOpacity(INITIAL_CAROUSEL_TRACKING, 0)).toBe(0);
    expect(veilOpacity(INITIAL_CAROUSEL_TRACKING, 1)).toBe(1);
  });

  it.each([
    [0, 0, 1],
    [0, 1, 0.9],
    [0.5, 1, 0.95],
    [1, 3, 0.9],
  ])('at position %p card %p is shown at scale %p', (position, index, scale) => {
    expect(cardScale(trackCarousel(INITIAL_CAROUSEL_TRACKING, position), index)).toBeCloseTo(scale);
  });

  it('moves both pages back when the list became shorter', () => {
    const state = { approachedPage: 2, leftPage: 3, progress: 1, lastPosition: 3 };
    expect(fitCarouselToLength(state, 3)).toMatchObject({ approachedPage: 1, leftPage: 2 });
    expect(fitCarouselToLength(state, 4)).toBe(state);
  });
});

describe('short layout', () => {
  it.each([
    [720, 1280, undefined, 720 / 1280],
    [720, 1280, 2, 720 / 1280],
    [0, 1280, 0.5, 0.5],
    [undefined, undefined, undefined, 1],
    [500, 500, 0.75, 0.75],
  ])('a post of %p × %p with a player of shape %p is shown at %p', (width, height, player, shown) => {
    expect(playerAspectRatio(postAspectRatio(width, height), player)).toBeCloseTo(shown);
  });

  it.each([
    [0, 65],
    [34, 65],
    [85, 55],
  ])('a bottom inset of %p leaves %p under the video', (inset, space) => {
    expect(bottomSpace(inset)).toBe(space);
  });
});
