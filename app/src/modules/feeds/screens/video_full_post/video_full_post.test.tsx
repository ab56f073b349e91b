import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { User } from '@/common/models/user';
import { fullViewPostBy } from '@/common/widgets/video_player_wrapper/full_view_post_fixture';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { AuthController } from '../../../auth/screens/auth/auth_controller';
import { FeedController } from '../../controllers/feed_controller';
import { tr } from '@/common/translations/tr';
import * as postMenu from '../../widgets/post_menu';
import { VideoFullPost } from './video_full_post';

const TEST_GROUP = 'video-full-post-test';
const followUser = jest.fn(async () => undefined);
const addOrRemoveReaction = jest.fn(async () => undefined);

beforeAll(async () => {
  await AsyncStorage.clear();
  registry.put(Preferences, await Preferences.open());
  registry.put(AuthController, { currentUser: { id: 'viewer-1' }, followUser } as never, TEST_GROUP);
  registry.put(FeedController, { addOrRemoveReaction } as never, TEST_GROUP);
});

afterAll(() => registry.removeGroup(TEST_GROUP));

describe('VideoFullPost', () => {
  // The panel's animations (the turning record, the follow check) run on the test's clock, not the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows through the sign-in controller, reacts through the feed and opens the profile', async () => {
    const toProfile = jest.spyOn(authNavigation, 'toProfile').mockResolvedValue(undefined);
    const author = User.fromMap({ id: 'a3', isFollowing: false })!;
    const post = fullViewPostBy(author);
    render(<VideoFullPost url="https://h/v/a.mp4" thumbnail="" aspectRatio={1} post={post} />);
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('InShortButtonFollow'));
    fireEvent.press(screen.getByTestId('right-panel-like'));
    fireEvent.press(screen.getByTestId('right-panel-profile'));

    expect(followUser).toHaveBeenCalledWith(author, { isFollowing: true });
    expect(addOrRemoveReaction).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }), 'love', false);
    expect(toProfile).toHaveBeenCalledWith({ user: author });
    toProfile.mockRestore();
  });

  it('shares as the post card does, with the shorts subject', async () => {
    const shared = jest.spyOn(postMenu, 'sharePost').mockResolvedValue(undefined);
    const post = fullViewPostBy(User.fromMap({ id: 'a3' })!);
    render(<VideoFullPost url="https://h/v/a.mp4" thumbnail="" aspectRatio={1} post={post} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('right-panel-share'));
    expect(shared).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }), tr('feeds.shorts.subject'));
    shared.mockRestore();
  });
});
