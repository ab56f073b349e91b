import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { User } from '../../models/user';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { Preferences } from '@/platform/preferences/preferences';
import type { FullViewPost } from './video_full_view_controller';
import { fullViewPostBy } from './full_view_post_fixture';
import { VideoFullView, type VideoFullViewProps } from './video_full_view';

const TEST_GROUP = 'video-full-view-test';
const VIEWER_ID = 'viewer-1';

beforeAll(async () => {
  await AsyncStorage.clear();
  registry.put(Preferences, await Preferences.open());
  registry.put(AuthController, { currentUser: { id: VIEWER_ID } } as unknown as AuthController, TEST_GROUP);
  registry.put(
    FeedController,
    { addOrRemoveReaction: jest.fn(async () => undefined), followUser: jest.fn(async () => true) } as never,
    TEST_GROUP,
  );
});

afterAll(() => registry.removeGroup(TEST_GROUP));

/** Renders and lets the icon fonts finish loading. */
async function show(props: Partial<VideoFullViewProps> & { post: FullViewPost }) {
  const view = render(<VideoFullView url="https://h/v/a.mp4" thumbnail="" aspectRatio={1} {...props} />);
  await act(async () => undefined);
  return view;
}

describe('VideoFullView', () => {
  it.each([
    ["the viewer's own post", { id: VIEWER_ID }, false, false],
    ['a post by a followed author', { id: 'a2', isFollowing: true }, true, false],
    ['a post by an author not followed', { id: 'a3', isFollowing: false }, true, true],
  ])('offers profile and follow on %s as the author allows', async (_case, row, profile, follow) => {
    await show({ post: fullViewPostBy(User.fromMap(row)!) });
    expect(screen.getByTestId('right-panel-profile').props.accessibilityState?.disabled ?? false).toBe(
      !profile,
    );
    expect(screen.queryByTestId('InShortButtonFollow') !== null).toBe(follow);
  });

  it('shows the delete button only when deleting is offered, and runs it', async () => {
    const author = User.fromMap({ id: VIEWER_ID })!;
    const view = await show({ post: fullViewPostBy(author) });
    expect(screen.queryByTestId('video-full-delete')).toBeNull();

    const onDelete = jest.fn();
    view.unmount();
    await show({ post: fullViewPostBy(author), onDelete });
    await act(async () => fireEvent.press(screen.getByTestId('video-full-delete')));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shares the post link with the subject for both platforms', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await show({ post: fullViewPostBy(User.fromMap({ id: 'a3' })!) });
    fireEvent.press(screen.getByTestId('right-panel-share'));
    const [content, options] = share.mock.calls[0];
    expect(content).toEqual({ message: 'https://kinora.link/p1', title: expect.any(String) });
    expect(options?.subject).toBe((content as { title: string }).title);
    share.mockRestore();
  });
});
