import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';
import { SNAP_DELAY_MS, useFloatingHeader } from './floating_header';
import { hiddenAfterScroll, snappedHidden } from './floating_header_motion';

describe('floating header motion', () => {
  it.each([
    ['goes up with the content', 0, 0, 30, 30],
    ['goes no further than its height', 60, 100, 200, 70],
    ['comes back as soon as the content scrolls back', 70, 500, 480, 50],
    ['is whole again after scrolling back far enough', 70, 500, 20, 0],
    ['hides no more than the content has scrolled', 60, 50, 55, 55],
    ['stays whole when pulled past the top', 0, 0, -40, 0],
  ])('%s', (_, hidden, previousY, y, expected) => {
    expect(hiddenAfterScroll(hidden, previousY, y, 70)).toBe(expected);
  });

  it.each([
    [36, 300, 70],
    [35, 300, 0],
    [50, 60, 0],
  ])('left %i away at %i snaps to %i', (hidden, y, expected) => {
    expect(snappedHidden(hidden, 70, y)).toBe(expected);
  });
});

function List() {
  const header = useFloatingHeader();
  return (
    <View>
      <FlatList
        testID="list"
        data={['a']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onScroll={header.onScroll}
        contentContainerStyle={{ paddingTop: header.height }}
      />
      {header.render(<Text>title</Text>)}
    </View>
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
const shift = () => screen.getByTestId('floating-header').props.style.transform[0].translateY;

describe('useFloatingHeader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps room for the header, floats it away and back, and snaps it whole or away', () => {
    render(<List />);
    fireEvent(screen.getByTestId('floating-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 70 } },
    });
    expect(screen.getByTestId('list')).toHaveProp('contentContainerStyle', { paddingTop: 70 });
    scrollTo(300);
    expect(shift()).toBe(-70);
    scrollTo(270);
    expect(shift()).toBe(-40);
    act(() => jest.advanceTimersByTime(SNAP_DELAY_MS + 500));
    expect(shift()).toBe(-70);
    scrollTo(250);
    scrollTo(200);
    act(() => jest.advanceTimersByTime(SNAP_DELAY_MS + 500));
    expect(shift()).toBe(0);
  });
});
