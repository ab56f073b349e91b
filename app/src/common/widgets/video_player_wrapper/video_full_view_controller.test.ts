import AsyncStorage from '@react-native-async-storage/async-storage';
import { User } from '../../models/user';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { VideoFullViewController } from './video_full_view_controller';
import { fullViewPostBy } from './full_view_post_fixture';

function makeController() {
  const actions = {
    react: jest.fn((_post: unknown, _kind: string, _fromPicker: boolean) => undefined),
    follow: jest.fn(),
    openComments: jest.fn(),
    openProfile: jest.fn(),
    share: jest.fn(),
  };
  const author = User.fromMap({ id: 'author-1', username: 'ana' })!;
  const post = fullViewPostBy(author);
  const controller = new VideoFullViewController(post, actions, 'viewer-1');
  let playing = false;
  controller.event.isPlaying = () => playing;
  controller.event.play = jest.fn(() => void (playing = true));
  controller.event.pause = jest.fn(async () => void (playing = false));
  return { controller, actions, author, setPlaying: (value: boolean) => (playing = value) };
}

beforeAll(async () => {
  await AsyncStorage.clear();
  registry.put(Preferences, await Preferences.open());
});

describe('VideoFullViewController', () => {
  it.each([
    ['a playing video is paused in the background and resumed in front', true, 1, 1],
    ['a video the user paused stays paused when the app comes back', false, 0, 0],
  ])('%s', (_case, playing, pauses, plays) => {
    const { controller, setPlaying } = makeController();
    setPlaying(playing);
    controller.onAppStateChange('background');
    controller.onAppStateChange('active');
    expect(controller.event.pause).toHaveBeenCalledTimes(pauses);
    expect(controller.event.play).toHaveBeenCalledTimes(plays);
  });

  it.each([
    ['right half', 300, true],
    ['left half', 100, false],
  ])(
    'puts the reaction strip against the edge of the %s and removes it after 3 s',
    (_case, x, againstRight) => {
      jest.useFakeTimers();
      const { controller } = makeController();
      controller.showReactionOverlay(x, 500, 20, 400);
      expect(controller.reactionStrip).toEqual({ top: 420, againstRight });
      expect(controller.reactionFromOverlay).toBe(true);
      jest.advanceTimersByTime(3000);
      expect(controller.overlayShown).toBe(false);
      expect(controller.reactionFromOverlay).toBe(false);
      jest.useRealTimers();
    },
  );

  it('reacts with the picked kind as a picker reaction, and a plain like as love', () => {
    const { controller, actions } = makeController();
    controller.like();
    controller.showReactionOverlay(300, 500, 20, 400);
    controller.setCurrentReaction('wow');
    controller.setCurrentReaction('sad');
    expect(actions.react.mock.calls.map(([, kind, fromPicker]) => [kind, fromPicker])).toEqual([
      ['love', false],
      ['wow', true],
    ]);
    expect(controller.overlayShown).toBe(false);
  });

  it('hands follow, profile and comments of the shown post to the actions', () => {
    const { controller, actions, author } = makeController();
    controller.follow();
    controller.profile();
    controller.comment();
    expect(actions.follow).toHaveBeenCalledWith(author);
    expect(actions.openProfile).toHaveBeenCalledWith(author);
    expect(actions.openComments).toHaveBeenCalledWith(controller.post);
    expect(controller.post.id).toBe('p1');
  });
});
