import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { User } from '@/common/models/user';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { registry } from '@/core/registry';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { Pager } from '@/modules/feeds/controllers/pager';
import { Post } from '@/modules/feeds/models/post';
import { StoriesRepository } from '../data/stories_repository';
import * as storyNavigation from '../story_navigation';
import { handleTypeStory, leftClipPath, rightClipPath, StoryType } from '../widgets/story_clippers';
import { pictureSource, storyCardPicture } from '../widgets/story_picture';
import { StoriesController } from './stories_controller';
import { StoryScreen } from './story_screen';

jest.mock('@/common/widgets/local_asset', () => ({
  localAsset: () => 'bundled asset',
  findLocalAsset: (path: string) =>
    ({ 'res/images/selfie.jpg': 'selfie asset', 'res/images/default_pic.jpg': 'default asset' })[path],
}));
jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

const ME = 'me';
const user = (id: string) => User.fromMap({ id, username: id, photoUrl: `https://cdn.test/${id}.jpg` })!;
const stories = (n: number, authorId = 'x') =>
  Array.from(
    { length: n },
    (_, k) => new Post({ id: `s${k}`, user: user(authorId), imageUrl: 'https://cdn.test/p.jpg' }),
  );

describe('story cards', () => {
  it('cut a left and a right card into a chevron from W and H', () => {
    expect(leftClipPath(400, 320)).toBe(
      'M 0 0 C 48.75 17 146.25 32 195 32 L 195 320 C 146.25 320 48.75 305 0 288 Z',
    );
    expect(rightClipPath(400, 320)).toBe('M 5 32 C 50 32 150 17 200 0 L 200 288 C 150 305 50 320 5 320 Z');
  });

  it('swap their shapes in right-to-left layout', () => {
    expect([StoryType.left, StoryType.right].map((type) => handleTypeStory(type, true))).toEqual([
      StoryType.right,
      StoryType.left,
    ]);
    expect(handleTypeStory(StoryType.left, false)).toBe(StoryType.left);
  });

  it.each([
    ['https://cdn.test/a.jpg', { uri: 'https://cdn.test/a.jpg' }],
    ['res/images/selfie.jpg', 'selfie asset'],
    ['res/images/unknown.jpg', 'default asset'],
    ['', 'default asset'],
    [undefined, 'default asset'],
  ])('show the picture %p as %p', (picture, source) => expect(pictureSource(picture)).toEqual(source));

  it('show a video story by its thumbnail, when it has one', () => {
    const card = (fields: Partial<ConstructorParameters<typeof Post>[0]>) =>
      storyCardPicture(new Post({ id: 'v', imageUrl: 'pic', ...fields }));
    expect(card({ videoUrl: 'v.mp4', videoThumb: 'thumb' })).toBe('thumb');
    expect(card({ videoUrl: 'v.mp4', videoThumb: '' })).toBe('pic');
    expect(card({ videoThumb: 'thumb' })).toBe('pic');
  });
});

function arrange(pages: Post[][]) {
  const pager = new Pager<Post>(async (page) => pages[page] ?? []);
  registry.put(StoriesController, { storiesPager: pager } as unknown as StoriesController);
  registry.put(FeedController, { checkPermission: jest.fn() } as unknown as FeedController);
  registry.put(AuthController, { currentUser: user(ME) } as unknown as AuthController);
  return pager;
}

const cardsInRows = () =>
  screen.getAllByTestId(/^story-row-/).map((row) =>
    screen
      .getAllByTestId(/^story-(card-\d+|add)$/)
      .filter((card) => row.findAll((node) => node === card).length > 0)
      .map((card) => String(card.props.testID).replace('story-card-', '').replace('story-', '')),
  );

describe('StoryScreen', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => {
    registry.clear();
    // The list's cell batching runs on timers; held, it cannot update the list between the test's steps.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [0, [['add']]],
    [1, [['add', '0']]],
    [4, [['add', '0'], ['1', '2'], ['3'], []]],
  ])('with %i stories holds the rows %j', async (count, rows) => {
    arrange([stories(count)]);
    render(<StoryScreen />);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(cardsInRows()).toEqual(rows);
  });

  it("opens the viewer from a card; the author's avatar opens their profile, one's own does nothing", async () => {
    arrange([[...stories(1), ...stories(1, ME).map((s) => Object.assign(s, { id: 'mine' }))]]);
    const toViewStory = jest.spyOn(storyNavigation, 'toViewStory').mockResolvedValue(undefined);
    const toProfile = jest.spyOn(authNavigation, 'toProfile').mockResolvedValue(undefined);
    render(<StoryScreen />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('story-card-1'));
    expect(toViewStory).toHaveBeenCalledWith(1);
    const [theirs, mine] = screen.getAllByLabelText('story author');
    fireEvent.press(theirs);
    expect(toProfile).toHaveBeenCalledWith({ user: expect.objectContaining({ id: 'x' }) });
    expect(mine).toBeDisabled();
  });

  it('pull to refresh empties the list and loads it again', async () => {
    const pager = arrange([stories(2)]);
    render(<StoryScreen />);
    await act(async () => undefined);
    expect(pager.items).toHaveLength(2);
    const reset = jest.spyOn(pager, 'reset');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(reset).toHaveBeenCalled();
    await act(async () => undefined);
    expect(pager.items).toHaveLength(2);
  });
});

describe('StoriesController', () => {
  it('forgets the loaded stories at sign-out and reads no stories with nobody signed in', async () => {
    const logout: (() => void)[] = [];
    const auth = {
      currentUser: user(ME) as User | undefined,
      addLogoutListener: (l: () => void) => logout.push(l),
    };
    registry.clear();
    registry.put(AuthController, auth as unknown as AuthController);
    const fetchStories = jest.fn(async () => stories(2));
    registry.put(StoriesRepository, { fetchStories } as unknown as StoriesRepository);
    const controller = new StoriesController();
    await controller.storiesPager.loadNextPage();
    expect(fetchStories).toHaveBeenCalledWith(ME, 0);
    auth.currentUser = undefined;
    logout.forEach((listener) => listener());
    expect(controller.storiesPager.items).toEqual([]);
    await controller.storiesPager.loadNextPage();
    expect(controller.storiesPager.hasMore).toBe(false);
    expect(fetchStories).toHaveBeenCalledTimes(1);
  });
});
