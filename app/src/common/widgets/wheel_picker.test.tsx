import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { WheelPicker } from './wheel_picker';

const ITEMS = ['Roboto', 'TheLine', 'Austere', 'Neuropolitical-rg'];
const ITEM_HEIGHT = 35;

function scrollTo(offset: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y: offset } },
  });
}

describe('WheelPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderWheel() {
    const changed = jest.fn();
    const { unmount } = render(
      <WheelPicker
        items={ITEMS}
        initialIndex={0}
        onSelectedItemChanged={changed}
        height={175}
        itemHeight={ITEM_HEIGHT}
        magnification={1.5}
      />,
    );
    return { changed, unmount };
  }

  it('keeps a tapped entry when the scroll towards it rests on the way', () => {
    const { changed } = renderWheel();
    fireEvent.press(screen.getByText('Austere'));
    expect(changed).toHaveBeenLastCalledWith(2);
    scrollTo(10);
    act(() => jest.advanceTimersByTime(200));
    scrollTo(40);
    act(() => jest.advanceTimersByTime(200));
    expect(changed.mock.calls).toEqual([[2]]);
  });

  it('selects the entry a drag comes to rest on', () => {
    const { changed } = renderWheel();
    scrollTo(3 * ITEM_HEIGHT - 4);
    act(() => jest.advanceTimersByTime(200));
    expect(changed).toHaveBeenLastCalledWith(3);
  });

  it('keeps the chosen entry when the list reports a scroll after its sheet closed', () => {
    const { changed, unmount } = renderWheel();
    fireEvent.press(screen.getByText('Austere'));
    scrollTo(2 * ITEM_HEIGHT);
    const { onScroll } = screen.UNSAFE_getByType(ScrollView).props;
    unmount();
    act(() => onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    act(() => jest.advanceTimersByTime(200));
    expect(changed.mock.calls).toEqual([[2]]);
  });
});
