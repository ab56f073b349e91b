import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomBottomNaviationBar, type BottomBarIcon } from './custom_bottom_naviation_bar';

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: jest.fn(() => ({ top: 0, bottom: 0, left: 0, right: 0 })),
}));

const icon =
  (name: string): BottomBarIcon =>
  (color) => (
    <Text testID={`icon-${name}`} style={{ color }}>
      {name}
    </Text>
  );
const labels = ['feed', 'shorts', 'camera', 'stories', 'bell'];
const items = labels.map(icon);

const colourOf = (name: string) => screen.getByTestId(`icon-${name}`).props.style.color;
const SELECTED = '#000000';
const UNSELECTED = '#757575';

describe('CustomBottomNaviationBar', () => {
  it('shows the start slot as selected and no icon in the add slot', () => {
    render(<CustomBottomNaviationBar items={items} labels={labels} currentIndex={0} />);
    expect(colourOf('feed')).toBe(SELECTED);
    expect(['shorts', 'stories', 'bell'].map(colourOf)).toEqual([UNSELECTED, UNSELECTED, UNSELECTED]);
    expect(screen.queryByTestId('icon-camera')).toBeNull();
  });

  it.each([0, 1, 2, 3, 4])('a tap on slot %i selects it and reports it', (slot) => {
    const onTap = jest.fn();
    render(<CustomBottomNaviationBar items={items} labels={labels} currentIndex={0} onTap={onTap} />);
    fireEvent.press(screen.getByLabelText(labels[slot]));
    expect(onTap).toHaveBeenCalledWith(slot);
    const colours = ['feed', 'shorts', 'stories', 'bell'].map(colourOf);
    const expected = [0, 1, 3, 4].map((index) => (index === slot ? SELECTED : UNSELECTED));
    expect(colours).toEqual(expected);
  });

  it('keeps its own selection when the parent passes a new start slot', () => {
    const view = render(<CustomBottomNaviationBar items={items} labels={labels} currentIndex={0} />);
    fireEvent.press(screen.getByLabelText('stories'));
    view.rerender(<CustomBottomNaviationBar items={items} labels={labels} currentIndex={1} />);
    expect(colourOf('stories')).toBe(SELECTED);
    expect(colourOf('shorts')).toBe(UNSELECTED);
  });

  it.each([
    [0, 85, 5],
    [34, 95, 15],
  ])(
    'with a bottom inset of %i the bar is %i high and the slots stand %i above its bottom',
    (inset, height, bottom) => {
      jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, bottom: inset, left: 0, right: 0 });
      render(<CustomBottomNaviationBar items={items} labels={labels} currentIndex={0} />);
      expect(screen.getByTestId('bottom-bar').props.style).toMatchObject({ height });
      expect(screen.getByTestId('bottom-bar-slots').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ bottom })]),
      );
    },
  );
});
