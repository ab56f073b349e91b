import { RegexUtils } from './regex_utils';
import { ScrollController, scrollScreen, type ScrollPosition } from './scroll_screen';
import { TabletDetector } from './tablet_detector';

describe('RegexUtils.country', () => {
  it.each([
    ['VN', '🇻🇳'],
    ['vn', '🇻🇳'],
    ['us', '🇺🇸'],
    ['a1', '🇦1'],
  ])('%p gives %p', (code, flag) => {
    expect(RegexUtils.country(code)).toBe(flag);
  });
});

describe('TabletDetector.isTablet', () => {
  it.each([
    [600, 900, false],
    [768, 1024, true],
    [1100, 0, false],
    [390, 844, false],
  ])('%p x %p is a tablet: %p', (width, height, tablet) => {
    expect(TabletDetector.isTablet({ width, height })).toBe(tablet);
  });
});

describe('scrollScreen', () => {
  function list(offset: number): ScrollPosition & { moves: unknown[] } {
    const moves: unknown[] = [];
    return { offset, moves, animateTo: (to, options) => moves.push({ to, ...options }) };
  }

  it('does nothing when no list is attached', () => {
    const onTop = jest.fn();
    expect(() => scrollScreen(new ScrollController(), onTop)).not.toThrow();
    expect(onTop).not.toHaveBeenCalled();
  });

  it('runs the callback for a list at the top and does not scroll', () => {
    const controller = new ScrollController();
    const top = list(0);
    controller.attach(top);
    const onTop = jest.fn();
    scrollScreen(controller, onTop);
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(top.moves).toEqual([]);
  });

  it('scrolls a scrolled list to the top in 300 ms without the callback', () => {
    const controller = new ScrollController();
    const scrolled = list(420);
    controller.attach(scrolled);
    const onTop = jest.fn();
    scrollScreen(controller, onTop);
    expect(scrolled.moves).toEqual([{ to: 0, durationMs: 300, curve: 'easeIn' }]);
    expect(onTop).not.toHaveBeenCalled();
  });

  it.each([
    [0, { to: -100, durationMs: 150, curve: 'fastOutSlowIn' }],
    [50, { to: 0, durationMs: 300, curve: 'easeIn' }],
  ])('with two lists moves only the first (offset %p)', (offset, move) => {
    const controller = new ScrollController();
    const first = list(offset);
    const second = list(10);
    controller.attach(first);
    controller.attach(second);
    const onTop = jest.fn();
    scrollScreen(controller, onTop);
    expect(first.moves).toEqual([move]);
    expect(second.moves).toEqual([]);
    expect(onTop).not.toHaveBeenCalled();
  });

  it('forgets a detached list', () => {
    const controller = new ScrollController();
    const detach = controller.attach(list(5));
    detach();
    detach();
    expect(controller.positions).toHaveLength(0);
  });
});
