import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { User } from '@/common/models/user';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { Pager } from '@/modules/feeds/controllers/pager';
import { Post } from '@/modules/feeds/models/post';
import { StoriesController } from '../stories_controller';
import { closesViewer, completionStep, countedPage, reachesLastStory } from './story_paging';
import { PICTURE_STORY_MS } from './timed_story_pager';
import { ViewStory } from './view_story';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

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

const shownPage = () => screen.getByTestId(/^story-page-/).props.testID as string;
const scrollTo = (position: number) => {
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

  it('shows only the placeholder when no story is loaded', () => {
    arrange([]);
    render(<ViewStory index={0} />);
    expect(screen.queryByTestId(/^story-page-/)).toBeNull();
  });

  it('plays a picture for 12 s, then shows the next story; pause stops the clock; the last one closes when nothing more loads', async () => {
    const { pageFunction } = await loaded([[story('a', 'x'), story('b', 'y')]]);
    const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => undefined);
    render(<ViewStory index={0} />);
    act(() => jest.advanceTimersByTime(PICTURE_STORY_MS - 200));
    fireEvent.press(screen.getByLabelText('pause'));
    act(() => jest.advanceTimersByTime(60_000));
    expect(shownPage()).toBe('story-page-a');
    fireEvent.press(screen.getByLabelText('play'));
    act(() => jest.advanceTimersByTime(200));
    expect(shownPage()).toBe('story-page-b');
    expect(screen.getByTestId('story-progress')).toHaveStyle({ width: '0%' });

    // Reaching the last story asked for more; none came, so its end closes the viewer.
    await act(async () => undefined);
    expect(pageFunction).toHaveBeenLastCalledWith(1);
    act(() => jest.advanceTimersByTime(PICTURE_STORY_MS));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opened on the last story loads nothing until the page moves, and stays on it while more may come', async () => {
    const { pageFunction } = await loaded([[story('a', 'x'), story('b', 'y')], [story('c', 'z')]]);
    const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => undefined);
    render(<ViewStory index={1} />);
    act(() => jest.advanceTimersByTime(PICTURE_STORY_MS));
    expect(pageFunction).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(shownPage()).toBe('story-page-b');

    scrollTo(0);
    scrollTo(1);
    await act(async () => undefined);
    expect(pageFunction).toHaveBeenLastCalledWith(1);
    act(() => jest.advanceTimersByTime(PICTURE_STORY_MS));
    expect(shownPage()).toBe('story-page-c');
  });

  it('counts a story once when shown, not while 60 % or less of it shows, and not when already watched', async () => {
    const seen = story('b', 'y', { isWatched: true });
    const { feed } = await loaded([[story('a', 'x'), seen, story('c', 'z')]]);
    render(<ViewStory index={0} />);
    expect(feed.updateView).toHaveBeenCalledTimes(1);
    scrollTo(0.5);
    scrollTo(0.3);
    expect(feed.updateView).toHaveBeenCalledTimes(1);
    scrollTo(1);
    expect(shownPage()).toBe('story-page-b');
    expect(feed.updateView).toHaveBeenCalledTimes(1);
    scrollTo(2);
    expect(feed.updateView).toHaveBeenCalledTimes(2);
    expect(feed.updateView).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'c' }));
  });

  it("on one's own story shows 4 viewers and +1, reads them once, and offers no reply", async () => {
    const viewers = [ME, 'v1', 'v2', 'v3', 'v4'].map(user);
    const { feed } = await loaded([[story('mine', ME, { externalLinks: 'https://example.com' })]], viewers);
    render(<ViewStory index={0} />);
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(3000));
    expect(feed.getViewer).toHaveBeenCalledTimes(1);
    expect(screen.getAllByLabelText(/^viewer /)).toHaveLength(4);
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByLabelText(`viewer name ${ME}`)).toBeDisabled();
    expect(screen.getByLabelText('story author')).toBeDisabled();
    expect(screen.queryByLabelText('story reply')).toBeNull();
  });

  it("on another user's story reads no viewers and carries the reply box", async () => {
    const { feed } = await loaded([[story('theirs', 'x')]]);
    render(<ViewStory index={0} />);
    expect(feed.getViewer).not.toHaveBeenCalled();
    expect(screen.getByLabelText('story reply')).toBeTruthy();
    expect(screen.queryByTestId('viewer-strip')).toBeNull();
  });

  it('a tap into the reply field pauses the story and shows the resume layer, which plays it on', async () => {
    await loaded([[story('a', 'x'), story('b', 'y')]]);
    render(<ViewStory index={0} />);
    fireEvent(screen.getByLabelText('story reply'), 'pressIn');
    act(() => jest.advanceTimersByTime(PICTURE_STORY_MS * 2));
    expect(shownPage()).toBe('story-page-a');
    fireEvent.press(screen.getByTestId('story-resume'));
    expect(screen.queryByTestId('story-resume')).toBeNull();
    act(() => jest.advanceTimersByTime(PICTURE_STORY_MS));
    expect(shownPage()).toBe('story-page-b');
  });
});
