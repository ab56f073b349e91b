import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { RightToLeftProvider } from './right_to_left';
import { StartEdgeScrollView } from './start_edge_scroll_view.web';

/** A horizontal list's scroll view in the given direction, with what it hands to its list. */
function mount(rtl: boolean) {
  const ref = createRef<ScrollView>();
  const onScroll = jest.fn();
  render(
    <RightToLeftProvider value={rtl}>
      <StartEdgeScrollView ref={ref} horizontal onScroll={onScroll} testID="pager" />
    </RightToLeftProvider>,
  );
  const scrolled = (x: number) => {
    fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    return (onScroll.mock.lastCall![0] as { nativeEvent: { contentOffset: { x: number } } }).nativeEvent
      .contentOffset.x;
  };
  return { list: ref.current!, scrolled };
}

describe('StartEdgeScrollView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('counts a right-to-left page offset from the start edge, both ways', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const { list, scrolled } = mount(true);
    // The browser reports a right-to-left offset negative, from the right edge.
    expect(scrolled(-750)).toBe(750);
    expect(scrolled(0)).toBe(0);
    list.scrollTo({ x: 375, y: 0, animated: false });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: -375, y: 0, animated: false });
  });

  it('leaves a left-to-right page as the browser has it', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const { list, scrolled } = mount(false);
    expect(scrolled(750)).toBe(750);
    list.scrollTo({ x: 375, y: 0, animated: false });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 375, y: 0, animated: false });
  });
});
