import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { AppNavigator } from '../../core/navigation';
import { cachedFileUri } from '../../platform/image_cache/image_cache';
import { ImageFullViewWidget, zoomRange } from './image_full_view_widget';
import { ReactionRectWidget } from './reaction_rect_widget';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';

// The app shows a page only once a language is current; its texts are the English ones here.
beforeAll(() => updateLocale(FALLBACK_LOCALE));
afterAll(() => updateLocale(undefined));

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
