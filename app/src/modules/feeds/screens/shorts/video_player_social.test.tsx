import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { User } from '@/common/models/user';
import { registry } from '@/core/registry';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { Preferences } from '@/platform/preferences/preferences';
import { FeedController } from '../../controllers/feed_controller';
import { FeedScreenType } from '../../models/feed_types';
import { Post } from '../../models/post';
import { SHORT_LOAD_DELAY_MS } from './short_load_timer';
import { PlayingCopy, ShortsPagerCopy } from './shorts_pager_copy';
import { VideoPlayerSocial } from './video_player_social';

jest.mock('@/common/widgets/video_player_wrapper/video_player_wrapper', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    ...jest.requireActual('@/common/widgets/video_player_wrapper/video_player_wrapper'),
    VideoPlayerWrapper: {
      player: (aspectRatio: number, _event: unknown, key: string) =>
        createElement(View, { key, testID: 'short-player', aspectRatio }),
    },
  };
});
jest.mock('@/modules/auth/auth_navigation', () => ({ toProfile: jest.fn(async () => undefined) }));

const followUser = jest.fn(async () => true);

function fakeFeed() {
  const feed = makeAutoObservable({
    currentUserID: 'me',
    currentScreenFeed: FeedScreenType.shortsForYou,
    indexPlayShortsForYou: -1,
    indexPlayShortsFollowing: -1,
    updateView: jest.fn(async () => undefined),
    addOrRemoveReaction: jest.fn(async () => undefined),
    followUser,
    updateVideo(index: number) {
      this.indexPlayShortsForYou = index;
    },
  });
  return registry.put(FeedController, feed as unknown as FeedController);
}

const short = (index: number, authorId = 'chen') =>
  new Post({
    id: `s${index}`,
    user: User.fromMap({ id: authorId, username: authorId }),
    videoUrl: `https://cdn.test/${index}.m3u8`,
    width: 720,
    height: 1280,
  });

function renderPages(count: number, pager: ShortsPagerCopy, authorId?: string) {
  return render(
    <>
      {Array.from({ length: count }, (_, index) => (
        <VideoPlayerSocial
          key={index}
          index={index}
          post={short(index, authorId)}
          isFollowing={false}
          pager={pager}
        />
      ))}
    </>,
  );
}

const shownPlayers = () =>
  screen.queryAllByTestId('short-player').map((player) => player.props.aspectRatio as number);

describe('VideoPlayerSocial', () => {
  let feed: FeedController;
  let playing: PlayingCopy;
  beforeEach(async () => {
    registry.put(Preferences, await Preferences.open());
    feed = fakeFeed();
    playing = new PlayingCopy();
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.useRealTimers();
    registry.clear();
  });

  const setPlaying = (index: number) => act(() => feed.updateVideo(index, false));

  it('five swipes within 800 ms load none; the page that stays loads 800 ms after it became playing', () => {
    const pager = new ShortsPagerCopy(playing);
    act(() => pager.show());
    renderPages(6, pager);
    for (let index = 1; index <= 5; index++) {
      setPlaying(index);
      act(() => jest.advanceTimersByTime(150));
    }
    expect(shownPlayers()).toEqual([]);
    act(() => jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS - 150 - 1));
    expect(shownPlayers()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(shownPlayers()).toEqual([720 / 1280]);
    expect(within(screen.getByTestId('short-page-5')).getByTestId('short-player')).toBeTruthy();
  });

  it('the pages of a copy out of sight never load, while the copy in sight plays the same index', () => {
    const hidden = new ShortsPagerCopy(playing);
    const inSight = new ShortsPagerCopy(playing);
    renderPages(2, hidden);
    setPlaying(1);
    act(() => jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS * 2));
    expect(shownPlayers()).toEqual([]);

    act(() => inSight.show());
    renderPages(2, inSight);
    act(() => jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS));
    expect(shownPlayers()).toHaveLength(1);
  });

  it("follows another user's author once: the badge gives way to the animation and stays away", () => {
    renderPages(1, new ShortsPagerCopy(playing));
    fireEvent.press(screen.getByTestId('InShortButtonFollow'));
    expect(followUser).toHaveBeenCalledWith(expect.objectContaining({ id: 'chen' }));
    expect(screen.getByTestId('follow-success')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('follow-success')).toBeNull();
    expect(screen.queryByTestId('InShortButtonFollow')).toBeNull();
    fireEvent.press(screen.getByTestId('right-panel-profile'));
    expect(authNavigation.toProfile).toHaveBeenCalledWith({ user: expect.objectContaining({ id: 'chen' }) });
  });

  it('on an own short the avatar opens nothing and no badge shows', () => {
    renderPages(1, new ShortsPagerCopy(playing), 'me');
    expect(screen.queryByTestId('InShortButtonFollow')).toBeNull();
    fireEvent.press(screen.getByTestId('right-panel-profile'));
    expect(authNavigation.toProfile).not.toHaveBeenCalled();
  });
});
