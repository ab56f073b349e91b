import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderStrict, settleReleases } from '../../../../../test/render_strict';
import { registry } from '@/core/registry';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import * as feedNavigation from '@/modules/feeds/feed_navigation';
import { NotificationController } from '@/modules/notifications/screens/notification_controller';
import { AuthController } from '../auth/auth_controller';
import { HomeController } from './home_controller';
import { backToHomeShell } from './home_navigation';
import { HomeScreen } from './home_screen';

// The feed and story tabs have their own tests; here they only have to be pages of the shell.
jest.mock('@/modules/feeds/screens/feed/feed_screen', () => ({ FeedScreen: () => null }));
jest.mock('@/modules/story/screens/story_screen', () => ({ StoryScreen: () => null }));
jest.mock('@/modules/feeds/screens/shorts/shorts', () => ({ Shorts: () => null }));

function fakeAuthController(kind: 'authenticated' | 'unauthenticated') {
  return { state: { kind }, setUserOnline: jest.fn().mockResolvedValue(undefined) };
}

/** The pages a user can see and reach (the others are hidden from view and from accessibility). */
function shownPages(): number[] {
  return [0, 1, 2, 3].filter((page) => screen.queryByTestId(`home-page-${page}`) !== null);
}

describe('HomeScreen', () => {
  let lifecycle: ((status: AppStateStatus) => void) | undefined;
  let auth: ReturnType<typeof fakeAuthController>;

  beforeEach(() => {
    registry.clear();
    auth = fakeAuthController('authenticated');
    registry.put(AuthController, auth as unknown as AuthController);
    registry.put(FeedController, { scrollToTop: jest.fn() } as unknown as FeedController);
    registry.put(NotificationController, {
      notifications: [],
      limit: 20,
    } as unknown as NotificationController);
    jest.spyOn(feedNavigation, 'toCreatPost').mockResolvedValue(undefined);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      lifecycle = handler as (status: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const labels = [
    'auth.home.feed',
    'feeds.editor.shorts',
    'feeds.editor.createPost',
    'auth.home.stories',
    'auth.home.notifications',
  ];
  const slot = (index: number) => screen.getByRole('button', { name: labels[index] });

  it('starts on the feed with slot 0 selected and switches pages from the bar', () => {
    renderStrict(<HomeScreen />);
    expect(shownPages()).toEqual([0]);
    expect(screen.getByTestId('home-page-0')).toBeVisible();
    expect(slot(0)).toBeSelected();
    fireEvent.press(slot(3));
    expect(shownPages()).toEqual([2]);
    expect(screen.getByTestId('home-page-2')).toBeVisible();
    fireEvent.press(slot(4));
    expect(shownPages()).toEqual([3]);
    fireEvent.press(slot(1));
    expect(shownPages()).toEqual([1]);
  });

  it('keeps the page and the bar mark when the centre slot opens the post editor', () => {
    renderStrict(<HomeScreen />);
    fireEvent.press(slot(3));
    fireEvent.press(slot(2));
    expect(feedNavigation.toCreatPost).toHaveBeenCalledTimes(1);
    expect(shownPages()).toEqual([2]);
    expect(slot(3)).toBeSelected();
    expect(slot(2)).not.toBeSelected();
  });

  it('returning home after a share shows the feed in the same shell, with its slot marked', () => {
    renderStrict(<HomeScreen />);
    const controller = registry.find(HomeController);
    fireEvent.press(slot(4));
    fireEvent.press(slot(2));
    act(() => backToHomeShell());
    expect(registry.find(HomeController)).toBe(controller);
    expect(shownPages()).toEqual([0]);
    expect(slot(0)).toBeSelected();
    expect(slot(4)).not.toBeSelected();
  });

  it('registers one controller for the shell and removes it when the shell closes', async () => {
    const { unmount } = renderStrict(<HomeScreen />);
    expect(registry.isRegistered(HomeController)).toBe(true);
    unmount();
    await settleReleases();
    expect(registry.isRegistered(HomeController)).toBe(false);
  });

  it.each([
    ['authenticated', 'background', [false]],
    ['authenticated', 'active', [true]],
    ['authenticated', 'inactive', []],
    ['unauthenticated', 'background', []],
  ] as const)('while %s, the app going %s writes online %j', (kind, status, writes) => {
    auth.state.kind = kind;
    renderStrict(<HomeScreen />);
    lifecycle?.(status);
    expect(auth.setUserOnline.mock.calls).toEqual(writes.map((online) => [online]));
  });
});
