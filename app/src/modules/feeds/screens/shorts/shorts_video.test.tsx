import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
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
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('shorts-pager-for-you'), {
    nativeEvent: {
      contentOffset: { x: 0, y: page * height },
      layoutMeasurement: { width: 400, height },
      contentSize: { width: 400, height: height * 5 },
    },
  });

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

    scrollTo(2.59);
    expect(feed.indexPlayShortsForYou).toBe(2);
    scrollTo(2.6);
    expect(feed.indexPlayShortsForYou).toBe(3);
    expect(screen.queryByTestId('gif-tutorial')).toBeNull();
    await waitFor(() => expect(preferences.getBool(SEEN_TUTORIAL_SHORTS)).toBe(true));
  });

  it('a hidden copy sets −1 and leaves the index alone while scrolled; shown again, it restores its page', async () => {
    const feed = fakeFeed(5);
    let visible = true;
    const view = render(<ShortsVideo isFollowing={false} isVisible={() => visible} />);
    await screen.findByTestId('shorts-pager-for-you');
    scrollTo(3);
    visible = false;
    view.rerender(<ShortsVideo isFollowing={false} isVisible={() => visible} />);
    expect(feed.indexPlayShortsForYou).toBe(-1);
    scrollTo(1);
    expect(feed.indexPlayShortsForYou).toBe(-1);
    scrollTo(3);
    visible = true;
    view.rerender(<ShortsVideo isFollowing={false} isVisible={() => visible} />);
    expect(feed.indexPlayShortsForYou).toBe(3);
  });

  it('shows the not-found text when the for-you pager has no shorts', async () => {
    fakeFeed(0);
    render(<ShortsVideo isFollowing={false} isVisible={() => true} />);
    expect(await screen.findByText(tr('feeds.shorts.dataNotFound'))).toBeTruthy();
    expect(screen.queryByTestId('simmer-shorts')).toBeNull();
  });
});
