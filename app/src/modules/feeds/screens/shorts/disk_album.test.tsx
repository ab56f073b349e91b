import { act, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { DISK_ASSET, DISK_TURN_MS, DiskAlbum } from './disk_album';

// Bundled pictures by their names, so the test sees which one the disk shows.
jest.mock('@/common/widgets/local_asset', () => ({ localAsset: (path: string) => ({ uri: path }) }));

const turnDegrees = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('disk-album').props.style);
  return parseFloat((transform as { rotate: string }[])[0].rotate);
};

describe('DiskAlbum', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the record picture under the photo cut to a small round label', () => {
    render(<DiskAlbum photo="https://cdn.example/a.jpg" />);
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toContainEqual({ uri: DISK_ASSET });
    const label = screen.getByTestId('disk-label');
    expect(within(label).getByTestId('user-avatar')).toBeTruthy();
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 15,
      overflow: 'hidden',
    });
  });

  it('turns once every 10 seconds, again and again, until it goes away', () => {
    const view = render(<DiskAlbum photo="" />);
    act(() => jest.advanceTimersByTime(DISK_TURN_MS / 4));
    expect(turnDegrees()).toBeCloseTo(90, 0);
    act(() => jest.advanceTimersByTime(DISK_TURN_MS));
    expect(turnDegrees()).toBeCloseTo(90, 0);
    view.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
