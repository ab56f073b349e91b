import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { VisibilityDetector } from '@/platform/visibility/visibility_detector';
import { FeedController } from '../../controllers/feed_controller';
import { FakeLiveList } from '../../data/fake_live_list';
import { toVideoFullPost } from '../../feed_navigation';
import { Post } from '../../models/post';
import { GridPosts } from './grid_posts';

jest.mock('@/core/navigation', () => ({ AppNavigator: { push: jest.fn(), back: jest.fn() } }));
jest.mock('../../feed_navigation', () => ({ toVideoFullPost: jest.fn() }));

const picture = (id: string) => new Post({ id, imageUrl: `https://cdn/${id}.jpg` });
const video = (id: string) =>
  new Post({
    id,
    videoUrl: `https://cdn/${id}.m3u8`,
    videoThumb: `https://cdn/${id}.jpg`,
    width: 16,
    height: 9,
  });

let live: FakeLiveList<Post>;
let steps: string[];
const userPostsSnapshot = jest.fn(() => live);

beforeEach(() => {
  live = new FakeLiveList<Post>();
  steps = [];
  jest.clearAllMocks();
  jest.mocked(AppNavigator.back).mockImplementation(() => void steps.push('back'));
  registry.clear();
  registry.put(FeedController, {
    currentUserID: 'me',
    repository: { userPostsSnapshot },
    removePost: jest.fn(async (id: string) => {
      steps.push(`remove ${id}`);
      return true;
    }),
  } as unknown as FeedController);
});

/** A grid 610 wide: cells of 100 with 2 between them, so a tile's step is 102. */
function renderGrid(userId: string, posts: Post[]) {
  render(<GridPosts userId={userId} />);
  fireEvent(screen.getByTestId(`grid-posts-${userId}`), 'layout', {
    nativeEvent: { layout: { width: 610, height: 0 } },
  });
  act(() => live.deliver(posts));
}

const boxOf = (id: string) => {
  const { left, top, width, height } = StyleSheet.flatten(screen.getByTestId(`grid-tile-${id}`).props.style);
  return { left, top, width, height };
};

describe('GridPosts', () => {
  it("asks for the user's first 20 posts and lays them in squares, every sixth from the fifth large", () => {
    renderGrid(
      'me',
      Array.from({ length: 11 }, (_, i) => picture(`p${i}`)),
    );
    expect(userPostsSnapshot).toHaveBeenCalledWith('me', 20, 'me');
    expect(boxOf('p0')).toEqual({ left: 0, top: 0, width: 202, height: 202 });
    expect(boxOf('p2')).toEqual({ left: 408, top: 0, width: 202, height: 202 });
    expect(boxOf('p3')).toEqual({ left: 0, top: 204, width: 202, height: 202 });
    expect(boxOf('p4')).toEqual({ left: 204, top: 204, width: 406, height: 406 });
    expect(boxOf('p5')).toEqual({ left: 0, top: 408, width: 202, height: 202 });
    expect(boxOf('p10')).toMatchObject({ width: 406, height: 406 });
  });

  it('shows a picture, a video thumbnail and an empty tile for a post with neither', () => {
    renderGrid('me', [picture('pic'), video('vid'), new Post({ id: 'text', content: 'words only' })]);
    expect(screen.getByTestId('grid-tile-pic').findByProps({ url: 'https://cdn/pic.jpg' })).toBeTruthy();
    expect(
      screen.getByTestId('grid-tile-vid').findByProps({ videoUrl: 'https://cdn/vid.m3u8' }).props.thumbnail,
    ).toBe('https://cdn/vid.jpg');
    expect(screen.getByTestId('grid-tile-text').findAllByType(Image)).toHaveLength(0);
  });

  it('on the own profile, a picture is deleted by going back first, a video by removing first', async () => {
    renderGrid('me', [picture('pic'), video('vid')]);
    fireEvent.press(screen.getByTestId('grid-tile-pic'));
    const [route, pictureArgs] = jest.mocked(AppNavigator.push).mock.calls[0] as [
      string,
      { image: string; onDelete: () => void },
    ];
    expect([route, pictureArgs.image]).toEqual(['fullImage', 'https://cdn/pic.jpg']);
    await act(async () => pictureArgs.onDelete());
    expect(steps).toEqual(['back', 'remove pic']);

    steps = [];
    fireEvent.press(screen.getByTestId('grid-tile-vid'));
    const videoArgs = jest.mocked(toVideoFullPost).mock.calls[0][0];
    expect(videoArgs).toMatchObject({ url: 'https://cdn/vid.m3u8', thumbnail: 'https://cdn/vid.jpg' });
    expect(videoArgs.aspectRatio).toBeCloseTo(16 / 9);
    await act(async () => videoArgs.onDelete?.());
    expect(steps).toEqual(['remove vid', 'back']);
  });

  it("on another user's profile neither viewer offers deleting", () => {
    renderGrid('bob', [picture('pic'), video('vid')]);
    fireEvent.press(screen.getByTestId('grid-tile-pic'));
    fireEvent.press(screen.getByTestId('grid-tile-vid'));
    expect(jest.mocked(AppNavigator.push).mock.calls[0][1]).toMatchObject({ onDelete: undefined });
    expect(jest.mocked(toVideoFullPost).mock.calls[0][0].onDelete).toBeUndefined();
  });

  it('offers more only once the limit is filled; reaching the end asks for 20 more', () => {
    renderGrid(
      'me',
      Array.from({ length: 19 }, (_, i) => picture(`p${i}`)),
    );
    expect(screen.queryByTestId('grid-load-more')).toBeNull();
    act(() => live.deliver(Array.from({ length: 20 }, (_, i) => picture(`p${i}`))));
    act(() => screen.UNSAFE_getByType(VisibilityDetector).props.onVisibilityChanged(1));
    expect(live.limits).toEqual([40]);
  });

  it('drops a removed post at the next delivery', () => {
    renderGrid('me', [picture('a'), picture('b')]);
    act(() => live.deliver([picture('b')]));
    expect(screen.queryByTestId('grid-tile-a')).toBeNull();
    expect(screen.getByTestId('grid-tile-b')).toBeTruthy();
  });
});
