import { DebouncedFollow, FOLLOW_DEBOUNCE_MS } from './debounced_follow';
import { counterText } from './counter_text';

describe('DebouncedFollow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function follow(initial = false) {
    const state = { userFollows: initial };
    const send = jest.fn((following: boolean) => (state.userFollows = following));
    return { toggle: new DebouncedFollow(initial, send, () => state.userFollows), send, state };
  }

  it.each([
    [1, [[true]]],
    [2, []],
    [3, [[true]]],
  ])('%i quick taps send %j once the taps stop', (taps, sent) => {
    const { toggle, send } = follow();
    for (let i = 0; i < taps; i++) toggle._follow();
    expect(toggle.following).toBe(taps % 2 === 1);
    jest.advanceTimersByTime(FOLLOW_DEBOUNCE_MS - 1);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send.mock.calls).toEqual(sent);
  });

  it('takes a newer row of the user only while no tap waits to be sent', () => {
    const { toggle } = follow();
    toggle._follow();
    toggle.sync(false);
    expect(toggle.following).toBe(true);
    jest.runAllTimers();
    toggle.sync(false);
    expect(toggle.following).toBe(false);
  });
});

describe('counterText', () => {
  it.each([
    ['12', '12'],
    ['0', '0'],
    ['-1', '0'],
    [undefined, '0'],
    ['', '0'],
    [7, '7'],
  ])('%j shows as %j', (value, shown) => expect(counterText(value)).toBe(shown));
});
