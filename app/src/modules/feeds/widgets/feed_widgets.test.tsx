import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppNavigator } from '@/core/navigation';
import { showToast } from '@/common/overlay/overlay';
import { composeMail } from '@/platform/mail/mail_composer';
import { createVideoThumbnail } from '@/platform/video_thumbnails/video_thumbnails';
import { LeftPanel } from './left_panel';
import { PlayerWaiting } from './player_waiting';
import { VideoThumbnailWidget } from './video_thumbnail_widget';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));
jest.mock('@/platform/video_thumbnails/video_thumbnails', () => ({ createVideoThumbnail: jest.fn() }));
jest.mock('@/common/overlay/overlay', () => ({ showToast: jest.fn() }));
jest.mock('@/core/navigation', () => ({ AppNavigator: { push: jest.fn(async () => undefined) } }));
jest.mock('@/platform/mail/mail_composer', () => ({ composeMail: jest.fn(async () => undefined) }));

beforeEach(() => jest.clearAllMocks());

/** The host image that shows the address (the innermost one, where load and error events start). */
const pictureOf = (uri: string) =>
  screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.source?.uri === uri);

describe('PlayerWaiting', () => {
  it.each([[''], [null]])(
    'with the thumbnail %j shows the loading square and no picture',
    async (thumbnail) => {
      render(<PlayerWaiting thumbnail={thumbnail} aspectRatio={1.5} spinner />);
      await act(async () => {});
      expect(screen.getByTestId('player-waiting-loading')).toBeTruthy();
      expect(screen.queryByTestId('player-waiting-spinner')).toBeNull();
      expect(screen.getByTestId('player-waiting').props.style).toContainEqual({ aspectRatio: 1.5 });
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('once the picture loaded, the spinner flag %s shows %i spinners over it', async (spinner, count) => {
    render(<PlayerWaiting thumbnail="https://cdn/t.jpg" aspectRatio={1} spinner={spinner} />);
    await act(async () => {});
    expect(screen.getByTestId('player-waiting-loading')).toBeTruthy();
    fireEvent(pictureOf('https://cdn/t.jpg'), 'load');
    expect(screen.queryByTestId('player-waiting-loading')).toBeNull();
    expect(screen.queryAllByTestId('player-waiting-spinner')).toHaveLength(count);
  });

  it('a failing picture shows the loading square again', async () => {
    render(<PlayerWaiting thumbnail="https://cdn/t.jpg" aspectRatio={1} spinner />);
    await act(async () => {});
    fireEvent(pictureOf('https://cdn/t.jpg'), 'error');
    expect(screen.getByTestId('player-waiting-loading')).toBeTruthy();
    expect(screen.queryByTestId('player-waiting-spinner')).toBeNull();
  });
});

describe('VideoThumbnailWidget', () => {
  it('shows the stored thumbnail without making one', async () => {
    render(<VideoThumbnailWidget videoUrl="https://cdn/v.mp4" thumbnail="https://cdn/t.jpg" />);
    await act(async () => {});
    expect(pictureOf('https://cdn/t.jpg')).toBeTruthy();
    expect(createVideoThumbnail).not.toHaveBeenCalled();
  });

  it('without a thumbnail shows nothing until a frame of the video was made, then that file', async () => {
    let made: (file: string | undefined) => void = () => undefined;
    jest.mocked(createVideoThumbnail).mockReturnValue(new Promise((resolve) => (made = resolve)));
    render(<VideoThumbnailWidget videoUrl="https://cdn/v.mp4" thumbnail="" />);
    expect(createVideoThumbnail).toHaveBeenCalledWith('https://cdn/v.mp4');
    expect(screen.queryByTestId('generated-thumbnail')).toBeNull();
    await act(async () => made('file:///tmp/v-thumb.jpg'));
    expect(screen.getByTestId('generated-thumbnail').props.source).toEqual({
      uri: 'file:///tmp/v-thumb.jpg',
    });
  });

  it('shows nothing when no frame could be made', async () => {
    jest.mocked(createVideoThumbnail).mockResolvedValue(undefined);
    render(<VideoThumbnailWidget videoUrl="https://cdn/v.mp4" />);
    await act(async () => {});
    expect(screen.queryByTestId('generated-thumbnail')).toBeNull();
  });
});

describe('LeftPanel', () => {
  it.each<[string | null | undefined, string]>([
    ['ana', '@ana'],
    ['', ''],
    [null, ''],
  ])('the author %j is shown as %j, the tags as one line', (username, author) => {
    render(<LeftPanel username={username} caption="hello" tags={['a', 'b', 'c']} />);
    const [authorLine, , tagLine] = screen.getByTestId('left-panel').children as ReactTestInstance[];
    expect(authorLine.props.children).toBe(author);
    expect(tagLine.props.children).toBe('#a #b #c ');
  });

  it('a tap on a web link opens it in the in-app page, on an e-mail address the mail composer', () => {
    render(<LeftPanel username="ana" caption="see www.example.com. or mail me@example.com" tags={[]} />);
    fireEvent.press(screen.getByText('www.example.com'));
    expect(AppNavigator.push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('me@example.com'));
    expect(AppNavigator.push).toHaveBeenCalledTimes(1);
    expect(composeMail).toHaveBeenCalledWith({ recipients: ['me@example.com'] });
    expect(showToast).not.toHaveBeenCalled();
  });
});
