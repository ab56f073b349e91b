import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { Dimensions } from 'react-native';
import { tr } from '@/common/translations/tr';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { FeedController } from '../../controllers/feed_controller';
import { Pager } from '../../controllers/pager';
import { FeedScreenType } from '../../models/feed_types';
import type { Post } from '../../models/post';
import { SEEN_TUTORIAL_SHORTS, ShortsVideo } from './shorts_video';

jest.mock('./video_player_social', () => ({ VideoPlayerSocial: () => null }));

function fakeFeed(posts: number) {
  const feed = makeAutoObservable({
    currentScreenFeed: FeedScreenType.newsfeed,
    indexPlayShortsForYou: -1,
    indexPlayShortsFollowing: -1,
    listShortsController: new Pager<Post>(async (page) =>
      page === 0 ? Array.from({ length: posts }, (_, i) => ({ id: `p${i}` }) as Post) : [],
    ),
    listShortsFollowingController: new Pager<Post>(async () => []),
    scrollShortsForYou: { attach: () => () => undefined },
    scrollShortsFollowing: { attach: () => () => undefined },
    updateVideo(index: number, isFollowing: boolean) {
      if (isFollowing) this.indexPlayShortsFollowing = index;
      else this.indexPlayShortsForYou = index;
    },
  });
  return registry.put(FeedController, feed as unknown as FeedController);
}

const height = Dimensions.get('window').height;
/** Scrolls a copy's list and lets the list's own batched redraw (50 ms later) happen inside act. */
async function scrollTo(page: number, copy = 0): Promise<void> {
  fireEvent.scroll(screen.getAllByTestId('shorts-pager-for-you')[copy], {
    nativeEvent: {
      contentOffset: { x: 0, y: page * height },
      layoutMeasurement: { width: 400, height },
      contentSize: { width: 400, height: height * 5 },
    },
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

describe('ShortsVideo', () => {
  let preferences: Preferences;
  beforeEach(async () => {
    preferences = registry.put(Preferences, await Preferences.open());
    await preferences.remove(SEEN_TUTORIAL_SHORTS);
  });
  afterEach(() => registry.clear());

  it('plays the next page once 60 % of the way is scrolled, and hides the tutorial for good', async () => {
    const feed = fakeFeed(5);
    render(<ShortsVideo isFollowing={false} isVisible={() => true} />);
    await screen.findByTestId('shorts-pager-for-you');
    expect(feed.currentScreenFeed).toBe(FeedScreenType.shortsForYou);
    expect(feed.indexPlayShortsForYou).toBe(0);
    expect(screen.getByTestId('gif-tutorial')).toBeTruthy();

    await scrollTo(2.59);
    expect(feed.indexPlayShortsForYou).toBe(2);
    await scrollTo(2.6);
    expect(feed.indexPlayShortsForYou).toBe(3);
    expect(screen.queryByTestId('gif-tutorial')).toBeNull();
    await waitFor(() => expect(preferences.getBool(SEEN_TUTORIAL_SHORTS)).toBe(true));
  });

  it('a scroll that jumps a whole page at once also hides the tutorial', async () => {
    const feed = fakeFeed(5);
    render(<ShortsVideo isFollowing={false} isVisible={() => true} />);
    await screen.findByTestId('gif-tutorial');
    await scrollTo(1);
    expect(feed.indexPlayShortsForYou).toBe(1);
    expect(screen.queryByTestId('gif-tutorial')).toBeNull();
    await waitFor(() => expect(preferences.getBool(SEEN_TUTORIAL_SHORTS)).toBe(true));
  });

  it('a hidden copy sets −1 and leaves the index alone while scrolled; shown again, it restores its page', async () => {
    const feed = fakeFeed(5);
    let visible = true;
    const view = render(<ShortsVideo isFollowing={false} isVisible={() => visible} />);
    await screen.findByTestId('shorts-pager-for-you');
    await scrollTo(3);
    visible = false;
    view.rerender(<ShortsVideo isFollowing={false} isVisible={() => visible} />);
    expect(feed.indexPlayShortsForYou).toBe(-1);
    await scrollTo(1);
    expect(feed.indexPlayShortsForYou).toBe(-1);
    await scrollTo(3);
    visible = true;
    view.rerender(<ShortsVideo isFollowing={false} isVisible={() => visible} />);
    expect(feed.indexPlayShortsForYou).toBe(3);
  });

  it('of two copies on one pager, the one that came into sight plays its own page, whatever the other does', async () => {
    const feed = fakeFeed(5);
    const first = observable.box(true);
    const second = observable.box(false);
    render(
      <>
        <ShortsVideo isFollowing={false} isVisible={() => first.get()} />
        <ShortsVideo isFollowing={false} isVisible={() => second.get()} />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('shorts-pager-for-you')).toHaveLength(2));
    await scrollTo(3, 0);
    expect(feed.indexPlayShortsForYou).toBe(3);
    await scrollTo(1, 1);
    expect(feed.indexPlayShortsForYou).toBe(3);

    // The second comes into sight before the first reports that it went.
    act(() => runInAction(() => second.set(true)));
    expect(feed.indexPlayShortsForYou).toBe(1);
    act(() => runInAction(() => first.set(false)));
    expect(feed.indexPlayShortsForYou).toBe(1);
    await scrollTo(4, 0);
    expect(feed.indexPlayShortsForYou).toBe(1);

    act(() => runInAction(() => second.set(false)));
    expect(feed.indexPlayShortsForYou).toBe(-1);
  });

  it('loads the first page again after a reset, and plays from the top', async () => {
    const feed = fakeFeed(5);
    render(<ShortsVideo isFollowing={false} isVisible={() => true} />);
    await screen.findByTestId('shorts-pager-for-you');
    await scrollTo(2);
    expect(feed.indexPlayShortsForYou).toBe(2);
    act(() => feed.listShortsController.reset());
    await screen.findByTestId('shorts-pager-for-you');
    expect(feed.listShortsController.items).toHaveLength(5);
    expect(feed.indexPlayShortsForYou).toBe(0);
  });

  it('shows the not-found text when the for-you pager has no shorts', async () => {
    fakeFeed(0);
    render(<ShortsVideo isFollowing={false} isVisible={() => true} />);
    expect(await screen.findByText(tr('feeds.shorts.dataNotFound'))).toBeTruthy();
    expect(screen.queryByTestId('simmer-shorts')).toBeNull();
  });
});
