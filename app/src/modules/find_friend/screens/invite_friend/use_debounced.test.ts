import { act, renderHook } from '@testing-library/react-native';
import { SEARCH_DEBOUNCE_MILLIS, useDebounced } from './use_debounced';

describe('useDebounced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, with the last text, a pause after the last keystroke', () => {
    const search = jest.fn();
    const { result } = renderHook(() => useDebounced(search));
    act(() => result.current('a'));
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MILLIS - 100));
    act(() => result.current('an'));
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MILLIS - 1));
    expect(search).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([['an']]);
  });

  it('runs nothing once the screen has gone', () => {
    const search = jest.fn();
    const { result, unmount } = renderHook(() => useDebounced(search));
    act(() => result.current(''));
    unmount();
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MILLIS));
    expect(search).not.toHaveBeenCalled();
  });
});
