import { observable, runInAction } from 'mobx';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { User } from '@/common/models/user';
import { ScrollController } from '@/common/utils/scroll_screen';
import { registry } from '@/core/registry';
import { FeedController } from '../controllers/feed_controller';
import { Pager } from '../controllers/pager';
import { StatusPostController } from '../controllers/status_post_controller';
import { Post } from '../models/post';
import { NewsFeedScreen } from './news_feed/news_feed_screen';
import { PermissionDeniedScreen } from './permission_denied/permission_denied_screen';

function fakeController(posts: Post[], { isLoading = false } = {}) {
  const list = new Pager<Post>(async () => []);
  runInAction(() => posts.forEach((post) => list.append(post)));
  return {
    listController: list,
    newsFeedLoader: observable(
      { isLoading, load: jest.fn(async () => undefined), refresh: jest.fn(async () => undefined) },
      { load: false, refresh: false },
    ),
    scrollNewsFeed: new ScrollController(),
    authController: { currentUser: User.fromMap({ id: 'me' }) },
    currentUserID: 'me',
    videoPlayerManager: { pause: jest.fn(async () => undefined) },
    checkPermission: jest.fn(async () => undefined),
    isLocationPermissionGranted: true,
    isContactPermissionGranted: false,
  } as unknown as FeedController;
}

const post = (id: string) => new Post({ id, content: `caption ${id}` });

describe('NewsFeedScreen', () => {
  beforeEach(() => {
    registry.put(StatusPostController, {
      posts: [],
      open: () => () => undefined,
    } as unknown as StatusPostController);
  });
  afterEach(() => registry.clear());

  const renderFeed = (controller: FeedController) => {
    registry.put(FeedController, controller);
    return render(<NewsFeedScreen controller={controller} />);
  };

  it('shows the status card, the entry box and a placeholder while no post is loaded, and asks for the posts', () => {
    const controller = fakeController([]);
    renderFeed(controller);
    expect(screen.getByTestId('add-post')).toBeOnTheScreen();
    expect(screen.getAllByTestId('status-post')).toHaveLength(1);
    expect(screen.getAllByTestId('shimmer-post')).toHaveLength(1);
    expect(controller.newsFeedLoader.load).toHaveBeenCalledTimes(1);
  });

  it('puts the status card and the entry box above the first post, and a placeholder below the last while more loads', () => {
    const controller = fakeController([post('a'), post('b'), post('c')], { isLoading: true });
    renderFeed(controller);
    const cards = screen.getAllByTestId(/^post-/).map((card) => card.props.testID);
    expect(cards).toEqual(['post-a', 'post-b', 'post-c']);
    expect(screen.getAllByTestId('status-post')).toHaveLength(1);
    expect(screen.getAllByTestId('add-post')).toHaveLength(1);
    expect(screen.getAllByTestId('shimmer-post')).toHaveLength(1);
    expect(controller.newsFeedLoader.load).not.toHaveBeenCalled();

    act(() => runInAction(() => (controller.newsFeedLoader.isLoading = false)));
    expect(screen.queryByTestId('shimmer-post')).toBeNull();
  });

  it('shows a post that arrives after the first drawing, and opens the invitation check from its header', () => {
    const controller = fakeController([post('a')]);
    renderFeed(controller);
    act(() => runInAction(() => controller.listController.append(post('b'))));
    expect(screen.getByTestId('post-b')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'invite friends' }));
    expect(controller.checkPermission).toHaveBeenCalledTimes(1);
  });
});

describe('PermissionDeniedScreen', () => {
  afterEach(() => registry.clear());

  it('shows a granted permission as a check row and a refused one as a settings button', () => {
    registry.put(FeedController, fakeController([]));
    render(<PermissionDeniedScreen />);
    expect(
      within(screen.getByTestId('granted-Enable Location Access')).getByText('Enable Location Access'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enable Contact Access' })).toBeOnTheScreen();
    expect(screen.queryByTestId('granted-Enable Contact Access')).toBeNull();
  });
});
