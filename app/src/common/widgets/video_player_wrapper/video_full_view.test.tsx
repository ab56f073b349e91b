import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { User } from '../../models/user';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import type { FullViewActions, FullViewPost } from './video_full_view_controller';
import { fullViewPostBy } from './full_view_post_fixture';
import { VideoFullView, type FullViewPanelProps, type VideoFullViewProps } from './video_full_view';
import { REBUILD_BACKOFF_MS, VideoPlayerOwner } from './video_player_owner';

const { createdPlayers } =
  jest.requireMock<typeof import('@kinora/video_player/test/expo_video_mock')>('expo-video');

const VIEWER_ID = 'viewer-1';

/** The action column as the page fills it: counts as texts, and a button per action it offers. */
function TestPanel(props: FullViewPanelProps) {
  const button = (testID: string, onPress?: () => void) =>
    onPress ? <Pressable testID={testID} onPress={onPress} /> : null;
  return (
    <View>
      <Text testID="panel-likes">{props.likesText}</Text>
      <Text testID="panel-comments">{props.commentsText}</Text>
      {button('panel-like', () => props.onLike({ isLongPress: false }))}
      {button('panel-share', props.onShare)}
      {button('panel-profile', props.onProfile)}
      {button('panel-follow', props.onFollow)}
    </View>
  );
}

function testActions(): FullViewActions {
  return {
    react: jest.fn((post: FullViewPost) => {
      post.likesCount += 1;
      post.isLiked = true;
    }),
    follow: jest.fn(),
    openComments: jest.fn(),
    openProfile: jest.fn(),
    share: jest.fn(),
  };
}

beforeAll(async () => {
  await AsyncStorage.clear();
  registry.put(Preferences, await Preferences.open());
});

beforeEach(() => createdPlayers.splice(0));

/** Renders and lets the icon fonts finish loading. */
async function show(props: Partial<VideoFullViewProps> & { post: FullViewPost }) {
  const actions = props.actions ?? testActions();
  const view = render(
    <VideoFullView
      url="https://h/v/a.mp4"
      thumbnail=""
      aspectRatio={1}
      currentUserId={VIEWER_ID}
      actions={actions}
      panel={TestPanel}
      {...props}
    />,
  );
  await act(async () => undefined);
  return { view, actions };
}

describe('VideoFullView', () => {
  it.each([
    ["the viewer's own post", { id: VIEWER_ID }, false, false],
    ['a post by a followed author', { id: 'a2', isFollowing: true }, true, false],
    ['a post by an author not followed', { id: 'a3', isFollowing: false }, true, true],
  ])('offers profile and follow on %s as the author allows', async (_case, row, profile, follow) => {
    const { actions } = await show({ post: fullViewPostBy(User.fromMap(row)!) });
    expect(screen.queryByTestId('panel-profile') !== null).toBe(profile);
    expect(screen.queryByTestId('panel-follow') !== null).toBe(follow);
    if (follow) {
      fireEvent.press(screen.getByTestId('panel-follow'));
      expect(actions.follow).toHaveBeenCalledWith(expect.objectContaining({ id: 'a3' }));
    }
  });

  it('shows the delete button only when deleting is offered, and runs it', async () => {
    const author = User.fromMap({ id: VIEWER_ID })!;
    const { view } = await show({ post: fullViewPostBy(author) });
    expect(screen.queryByTestId('video-full-delete')).toBeNull();

    const onDelete = jest.fn();
    view.unmount();
    await show({ post: fullViewPostBy(author), onDelete });
    await act(async () => fireEvent.press(screen.getByTestId('video-full-delete')));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('hands the shown post to the share action', async () => {
    const post = fullViewPostBy(User.fromMap({ id: 'a3' })!);
    const { actions } = await show({ post });
    fireEvent.press(screen.getByTestId('panel-share'));
    expect(actions.share).toHaveBeenCalledWith(
      expect.objectContaining({ dynamicLink: 'https://kinora.link/p1' }),
    );
  });

  it('redraws the panel when the counts of the shown post change', async () => {
    const { actions } = await show({ post: fullViewPostBy(User.fromMap({ id: 'a3' })!) });
    expect(screen.getByTestId('panel-likes')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('panel-like'));
    expect(actions.react).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }), 'love', false);
    expect(screen.getByTestId('panel-likes')).toHaveTextContent('4');
  });

  it('builds the new player of a refresh without rebuild at the next redraw, whatever causes it', async () => {
    jest.useFakeTimers();
    const owners: VideoPlayerOwner[] = [];
    const playerKey = VideoPlayerOwner.prototype.playerKey;
    const spy = jest.spyOn(VideoPlayerOwner.prototype, 'playerKey').mockImplementation(function (
      this: VideoPlayerOwner,
      prefix,
      url,
    ) {
      if (!owners.includes(this)) owners.push(this);
      return playerKey.call(this, prefix, url);
    });
    await show({ post: fullViewPostBy(User.fromMap({ id: 'a3' })!) });
    expect(createdPlayers).toHaveLength(1);

    act(() => owners[0].refeshPlayer('1_2', false));
    act(() => jest.advanceTimersByTime(REBUILD_BACKOFF_MS[0]));
    expect(createdPlayers).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('panel-like')));
    expect(createdPlayers).toHaveLength(2);
    expect(createdPlayers[0].released).toBe(true);
    spy.mockRestore();
    jest.useRealTimers();
  });
});
