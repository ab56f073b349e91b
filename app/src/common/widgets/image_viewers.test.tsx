import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { AppNavigator } from '../../core/navigation';
import { cachedFileUri } from '../../platform/image_cache/image_cache';
import { ImageFullViewWidget, panLimit, zoomRange } from './image_full_view_widget';
import { ReactionRectWidget } from './reaction_rect_widget';

jest.mock('../../platform/image_cache/image_cache', () => ({
  cachedFileUri: jest.fn(async (url: string) => `file:///cache/${url.length}.jpg`),
}));
jest.mock('../../core/navigation', () => ({ AppNavigator: { back: jest.fn() } }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(1000, 500));
});

describe('ImageFullViewWidget', () => {
  it('without onDelete shows only the close button, which leaves the page', async () => {
    render(<ImageFullViewWidget image="https://cdn/p.jpg" />);
    await act(async () => {});
    expect(screen.queryByLabelText('delete')).toBeNull();
    fireEvent.press(screen.getByLabelText('close'));
    expect(AppNavigator.back).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('full-view-image')).toHaveLength(1);
    expect(screen.getByTestId('full-view-image').props.source).toEqual({ uri: 'file:///cache/17.jpg' });
  });

  it('the delete button calls onDelete and leaves the page open', async () => {
    const onDelete = jest.fn();
    render(<ImageFullViewWidget image="https://cdn/p.jpg" onDelete={onDelete} />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(AppNavigator.back).not.toHaveBeenCalled();
  });

  it('shows a local file as it is, without the cache', async () => {
    render(<ImageFullViewWidget image="file:///photos/a.jpg" isFile />);
    await act(async () => {});
    expect(cachedFileUri).not.toHaveBeenCalled();
    expect(screen.getByTestId('full-view-image').props.source).toEqual({ uri: 'file:///photos/a.jpg' });
  });
});

const fire = (...args: Parameters<typeof fireGestureHandler>) => act(() => fireGestureHandler(...args));

describe('zooming and panning', () => {
  const transformOf = () => {
    const style = StyleSheet.flatten(screen.getByTestId('full-view-image').props.style);
    return Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  };

  it('a picture at its fitting size does not move; zoomed in it pans, no further than its edges', async () => {
    render(<ImageFullViewWidget image="https://cdn/p.jpg" />);
    await act(async () => {});
    fire(getByGestureTestId('full-view-pan'), [{ translationX: 200, translationY: 0 }]);
    expect(transformOf()).toMatchObject({ translateX: 0, translateY: 0, scale: 1 });

    fire(getByGestureTestId('full-view-pinch'), [{ scale: 1 }, { scale: 2 }, { scale: 2 }]);
    expect(transformOf().scale).toBe(2);
    fire(getByGestureTestId('full-view-pan'), [
      { translationX: 0, translationY: 0 },
      { translationX: 100, translationY: 300 },
      { translationX: 100, translationY: 300 },
    ]);
    // 1000 by 500 fitted to 750 wide is 750 by 375: twice that, 375 beyond the screen on each side.
    expect(transformOf()).toMatchObject({ translateX: 100, translateY: 0 });
    fire(getByGestureTestId('full-view-pan'), [
      { translationX: 0, translationY: 0 },
      { translationX: 5000, translationY: 0 },
      { translationX: 5000, translationY: 0 },
    ]);
    expect(transformOf().translateX).toBe(375);
  });

  it.each([
    [1, { x: 0, y: 0 }],
    [2, { x: 200, y: 0 }],
    [4, { x: 600, y: 0 }],
  ])('at scale %i a 1000 by 500 picture on a 400 by 800 screen moves up to %j', (scale, limit) => {
    expect(panLimit({ width: 1000, height: 500 }, { width: 400, height: 800 }, scale)).toEqual(limit);
  });
});

describe('zoomRange', () => {
  it.each([
    ['a wide picture on a tall screen', { width: 2000, height: 1000 }, { min: 1, max: 4 }],
    ['a picture of the screen shape', { width: 800, height: 1600 }, { min: 1, max: 1 }],
    ['a tall picture', { width: 100, height: 800 }, { min: 1, max: 4 }],
  ])('%s', (_case, picture, range) => {
    expect(zoomRange(picture, { width: 400, height: 800 })).toEqual(range);
  });
});

describe('ReactionRectWidget', () => {
  it('shows the five kinds in strip order and reports the one tapped', () => {
    const onReaction = jest.fn();
    render(<ReactionRectWidget onReaction={onReaction} />);
    const kinds = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(kinds).toEqual(['sad', 'angry', 'wow', 'haha', 'love']);
    fireEvent.press(screen.getByLabelText('haha'));
    expect(onReaction.mock.calls).toEqual([['haha']]);
  });
});
