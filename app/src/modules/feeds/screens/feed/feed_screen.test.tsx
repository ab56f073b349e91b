import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { FeedController } from '../../controllers/feed_controller';
import { FeedScreenType } from '../../models/feed_types';
import { FeedScreen } from './feed_screen';

jest.mock('../news_feed/news_feed_screen', () => ({ NewsFeedScreen: () => null }));
jest.mock('../shorts/shorts', () => ({ Shorts: () => null }));

describe('FeedScreen', () => {
  afterEach(() => registry.clear());

  it('stores the tutorial as seen on the first visit of the shorts tab and marks the news feed in front again', async () => {
    const preferences = registry.put(Preferences, await Preferences.open());
    const controller = registry.put(FeedController, {
      currentScreenFeed: FeedScreenType.shortsForYou,
      showTutorialFeed: true,
    } as unknown as FeedController);
    render(<FeedScreen />);
    await waitFor(() => expect(controller.currentScreenFeed).toBe(FeedScreenType.newsfeed));
    expect(preferences.getBool('seen_tutorial_feed')).toBeUndefined();

    fireEvent.press(screen.getByTestId('feed-tab-shorts'));
    await waitFor(() => expect(preferences.getBool('seen_tutorial_feed')).toBe(true));
    expect(controller.showTutorialFeed).toBe(false);
  });
});
