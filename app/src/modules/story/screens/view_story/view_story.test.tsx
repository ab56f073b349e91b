import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { User } from '@/common/models/user';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { AppNavigator } from '@/core/navigation';
import { AppTheme } from '@/core/theme/app_theme';
import { palette } from '@/core/theme/tokens';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { Pager } from '@/modules/feeds/controllers/pager';
import { Post } from '@/modules/feeds/models/post';
import { Preferences } from '@/platform/preferences/preferences';
import { StoriesController } from '../stories_controller';
import { linkMedia } from './item_view_story';
import { closesViewer, completionStep, countedPage, reachesLastStory } from './story_paging';
import { PICTURE_STORY_MS, VIDEO_STORY_MS } from './timed_story_pager';
import { ViewStory } from './view_story';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

const { createdPlayers } =
  jest.requireMock<typeof import('@kinora/video_player/test/expo_video_mock')>('expo-video');

const ME = 'me';
const user = (id: string) =>
  User.fromMap({ id, username: `name ${id}`, photoUrl: `https://cdn.test/${id}.jpg` })!;
const story = (id: string, authorId: string, fields: Partial<ConstructorParameters<typeof Post>[0]> = {}) =>
  new Post({
    id,
    user: user(authorId),
    imageUrl: `https://cdn.test/${id}.jpg`,
    createdAt: new Date(),
    ...fields,
  });

/** The viewer's collaborators: the pager over the given pages, the feed's counting and viewers, the signed-in user. */
function arrange(pages: Post[][], viewers: User[] = []) {
  const pageFunction = jest.fn(async (page: number) => pages[page] ?? []);
  const pager = new Pager<Post>(pageFunction);
  const feed = {
    updateView: jest.fn(async (post: Post) => {
      post.isWatched = true;
    }),
    getViewer: jest.fn(async () => viewers),
  };
  registry.put(StoriesController, { storiesPager: pager } as unknown as StoriesController);
  registry.put(FeedController, feed as unknown as FeedController);
  registry.put(AuthController, { currentUser: user(ME) } as unknown as AuthController);
  return { pager, feed, pageFunction };
}

async function loaded(pages: Post[][], viewers?: User[]) {
  const arranged = arrange(pages, viewers);
  await act(() => arranged.pager.loadNextPage());
  return arranged;
}

/** Renders the viewer and lets its pictures and first loads settle. */
async function show(index: number) {
  render(<ViewStory index={index} />);
  await act(async () => undefined);
}

const shownPage = () => screen.getByTestId(/^story-page-/).props.testID as string;
/** Runs the clock and lets what it started (page loads, pictures) settle. */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const scrollTo = async (position: number) => {
  const list = screen.getByTestId('story-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } });
  fireEvent(list, 'contentSizeChange', 7500, 1334);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: position * 750, y: 0 },
      contentSize: { width: 7500, height: 1334 },
      layoutMeasurement: { width: 750, height: 1334 },
    },
  });
  await act(async () => undefined);
};

describe('story paging rules', () => {
  it.each([
    [0, 2, false, 'next'],
    [1, 2, true, 'stay'],
    [1, 2, false, 'close'],
  ] as const)('story %i of %i completing (more to load: %s) -> %s', (index, count, hasMore, step) =>
    expect(completionStep(index, count, hasMore)).toBe(step),
  );

  it('loads at the last story, counts above 60 % and closes faster than 400 px/s', () => {
    expect([reachesLastStory(0, 2), reachesLastStory(1, 2), reachesLastStory(1.5, 2)]).toEqual([
      false,
      true,
      true,
    ]);
    expect([countedPage(0.39), countedPage(0.4), countedPage(1.2)]).toEqual([0, undefined, 1]);
    expect([closesViewer(400), closesViewer(401), closesViewer(-900)]).toEqual([false, true, false]);
  });
});

describe('ViewStory', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => {
    registry.clear();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows only the placeholder when no story is loaded', async () => {
    arrange([]);
    await show(0);
    expect(screen.queryByTestId(/^story-page-/)).toBeNull();
    // The viewer's page is black whatever the look, so the placeholder's shapes are drawn to show on it.
    const placeholder = screen.getByTestId('story-viewer-placeholder');
    expect(StyleSheet.flatten(placeholder.props.style).backgroundColor).toBe(palette.black);
    const avatar = within(placeholder).getByTestId('shimmer-avatar');
    expect(StyleSheet.flatten(avatar.props.style).backgroundColor).toBe(AppTheme.darkTheme.iconColor);
  });

  it('plays a picture for 12 s, then shows the next story; pause stops the clock; the last one closes when nothing more loads', async () => {
    const { pageFunction } = await loaded([[story('a', 'x'), story('b', 'y')]]);
    const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => undefined);
    await show(0);
    await advance(PICTURE_STORY_MS - 200);
    fireEvent.press(screen.getByLabelText('pause'));
    await advance(60_000);
    expect(shownPage()).toBe('story-page-a');
    fireEvent.press(screen.getByLabelText('play'));
    await advance(200);
    expect(shownPage()).toBe('story-page-b');
    expect(screen.getByTestId('story-progress')).toHaveStyle({ width: '0%' });

    // Reaching the last story asked for more; none came, so its end closes the viewer.
    await act(async () => undefined);
    expect(pageFunction).toHaveBeenLastCalledWith(1);
    await advance(PICTURE_STORY_MS);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opened on the last story loads nothing until the page moves, and stays on it while more may come', async () => {
    const { pageFunction } = await loaded([[story('a', 'x'), story('b', 'y')], [story('c', 'z')]]);
    const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => undefined);
    await show(1);
    await advance(PICTURE_STORY_MS);
    expect(pageFunction).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(shownPage()).toBe('story-page-b');

    await scrollTo(0);
    await scrollTo(1);
    await act(async () => undefined);
    expect(pageFunction).toHaveBeenLastCalledWith(1);
    await advance(PICTURE_STORY_MS);
    expect(shownPage()).toBe('story-page-c');
  });

  it('asks for each page once, so a swipe back and forth while one loads does not end paging early', async () => {
    let answerPage1 = (_: Post[]) => undefined as void;
    const pages = [[story('a', 'x'), story('b', 'y')], [story('c', 'z')], [story('d', 'w')]];
    const { pageFunction } = await loaded(pages);
    pageFunction.mockImplementationOnce((page) =>
      page === 1 ? new Promise<Post[]>((resolve) => (answerPage1 = resolve)) : Promise.resolve([]),
    );
    await show(0);
    await scrollTo(1);
    await scrollTo(1.2);
    await scrollTo(1);
    await act(async () => answerPage1(pages[1]));
    await scrollTo(2);
    expect(pageFunction.mock.calls.map(([page]) => page)).toEqual([0, 1, 2]);
    expect(screen.getByTestId('story3')).toBeTruthy();
  });

  it('keeps paging after a failed request and retries it at the next move', async () => {
    const { pageFunction } = await loaded([[story('a', 'x'), story('b', 'y')], [story('c', 'z')]]);
    pageFunction.mockRejectedValueOnce(new Error('offline'));
    const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => undefined);
    await show(1);
    await scrollTo(1.1);
    await scrollTo(1);
    expect(pageFunction.mock.calls.map(([page]) => page)).toEqual([0, 1, 1]);
    await advance(PICTURE_STORY_MS);
    expect(back).not.toHaveBeenCalled();
    expect(shownPage()).toBe('story-page-c');
  });

  it('keeps the page inside the safe area', async () => {
    await loaded([[story('a', 'x')]]);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, right: 0, bottom: 34, left: 0 },
        }}
      >
        <ViewStory index={0} />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('story0')).toHaveStyle({ paddingTop: 47, paddingBottom: 34 });
    expect(within(screen.getByTestId('story0')).getByLabelText('close story')).toBeTruthy();
  });

  it('counts a story once when shown, not while 60 % or less of it shows, and not when already watched', async () => {
    const seen = story('b', 'y', { isWatched: true });
    const { feed } = await loaded([[story('a', 'x'), seen, story('c', 'z')]]);
    await show(0);
    expect(feed.updateView).toHaveBeenCalledTimes(1);
    await scrollTo(0.5);
    await scrollTo(0.3);
    expect(feed.updateView).toHaveBeenCalledTimes(1);
    await scrollTo(1);
    expect(shownPage()).toBe('story-page-b');
    expect(feed.updateView).toHaveBeenCalledTimes(1);
    await scrollTo(2);
    expect(feed.updateView).toHaveBeenCalledTimes(2);
    expect(feed.updateView).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'c' }));
  });

  it("on one's own story shows 4 viewers and +1, reads them once, and offers no reply", async () => {
    const viewers = [ME, 'v1', 'v2', 'v3', 'v4'].map(user);
    const { feed } = await loaded([[story('mine', ME, { externalLinks: 'https://example.com' })]], viewers);
    await show(0);
    await act(async () => undefined);
    await advance(3000);
    expect(feed.getViewer).toHaveBeenCalledTimes(1);
    expect(screen.getAllByLabelText(/^viewer /)).toHaveLength(4);
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByLabelText(`viewer name ${ME}`)).toBeDisabled();
    expect(screen.getByLabelText('story author')).toBeDisabled();
    expect(screen.queryByLabelText('story reply')).toBeNull();
  });

  it("on another user's story reads no viewers and carries the reply box", async () => {
    const { feed } = await loaded([[story('theirs', 'x')]]);
    await show(0);
    expect(feed.getViewer).not.toHaveBeenCalled();
    expect(screen.getByLabelText('story reply')).toBeTruthy();
    expect(screen.queryByTestId('viewer-strip')).toBeNull();
  });

  it('a tap into the reply field pauses the story and shows the resume layer, which plays it on', async () => {
    await loaded([[story('a', 'x'), story('b', 'y')]]);
    await show(0);
    fireEvent(screen.getByLabelText('story reply'), 'pressIn');
    await advance(PICTURE_STORY_MS * 2);
    expect(shownPage()).toBe('story-page-a');
    fireEvent.press(screen.getByTestId('story-resume'));
    expect(screen.queryByTestId('story-resume')).toBeNull();
    await advance(PICTURE_STORY_MS);
    expect(shownPage()).toBe('story-page-b');
  });
});

describe('ViewStory with a video story', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(async () => {
    registry.clear();
    registry.put(Preferences, await Preferences.open());
    createdPlayers.splice(0);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const videoStory = (id: string) =>
    story(id, 'x', {
      imageUrl: '',
      videoUrl: `https://cdn.test/${id}.mp4`,
      videoThumb: `https://cdn.test/${id}-thumb`,
    });

  /** The story's player has loaded its video. */
  const videoReady = async () => {
    await act(async () => undefined);
    expect(createdPlayers).toHaveLength(1);
    await act(async () => createdPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
    return createdPlayers[0];
  };

  it('plays the video for 7 s under the progress bar, then shows the next story and lets the player go', async () => {
    await loaded([[videoStory('v'), story('p', 'y')]]);
    await show(0);
    expect(screen.getByTestId('story-video')).toBeTruthy();
    const player = await videoReady();
    expect(player.source).toEqual(expect.objectContaining({ uri: 'https://cdn.test/v.mp4' }));
    expect(player.playing).toBe(true);

    await advance(VIDEO_STORY_MS - 100);
    expect(shownPage()).toBe('story-page-v');
    await advance(100);
    expect(shownPage()).toBe('story-page-p');
    expect(player.released).toBe(true);
    expect(screen.queryByTestId('story-video')).toBeNull();
  });

  it('pauses and plays the video with the story; a tap into the reply pauses only the clock', async () => {
    await loaded([[videoStory('v'), story('p', 'y')]]);
    await show(0);
    const player = await videoReady();

    fireEvent.press(screen.getByLabelText('pause'));
    expect(player.playing).toBe(false);
    await advance(VIDEO_STORY_MS * 2);
    expect(shownPage()).toBe('story-page-v');
    fireEvent.press(screen.getByLabelText('play'));
    expect(player.playing).toBe(true);

    fireEvent(screen.getByLabelText('story reply'), 'pressIn');
    await advance(VIDEO_STORY_MS * 2);
    expect(shownPage()).toBe('story-page-v');
    expect(player.playing).toBe(true);
    fireEvent.press(screen.getByTestId('story-resume'));
    await advance(VIDEO_STORY_MS);
    expect(shownPage()).toBe('story-page-p');
  });

  it('hands the thumbnail to the reply box, and an empty address when there is none', () => {
    expect(linkMedia(videoStory('v'))).toBe('https://cdn.test/v-thumb');
    expect(linkMedia(story('n', 'x', { videoUrl: 'https://cdn.test/n.mp4' }))).toBe('');
    expect(linkMedia(story('p', 'x'))).toBe('https://cdn.test/p.jpg');
  });
});
