import AsyncStorage from '@react-native-async-storage/async-storage';
import { User } from '../../models/user';
import { registry } from '@/core/registry';
import type { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { Preferences } from '@/platform/preferences/preferences';
import { VideoFullViewController } from './video_full_view_controller';
import { fullViewPostBy } from './full_view_post_fixture';

function makeController() {
  const feed = {
    addOrRemoveReaction: jest.fn(async (_post: unknown, _kind: string, _fromPicker: boolean) => undefined),
    followUser: jest.fn(async () => true),
  };
  const author = User.fromMap({ id: 'author-1', username: 'ana' })!;
  const post = fullViewPostBy(author);
  const controller = new VideoFullViewController(post, feed as unknown as FeedController);
  let playing = false;
  controller.event.isPlaying = () => playing;
  controller.event.play = jest.fn(() => void (playing = true));
  controller.event.pause = jest.fn(async () => void (playing = false));
  return { controller, feed, author, setPlaying: (value: boolean) => (playing = value) };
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
    const { controller, feed } = makeController();
    controller.like();
    controller.showReactionOverlay(300, 500, 20, 400);
    controller.setCurrentReaction('wow');
    controller.setCurrentReaction('sad');
    expect(feed.addOrRemoveReaction.mock.calls.map(([, kind, fromPicker]) => [kind, fromPicker])).toEqual([
      ['love', false],
      ['wow', true],
    ]);
    expect(controller.overlayShown).toBe(false);
  });

  it('marks the author followed before following', () => {
    const { controller, feed, author } = makeController();
    controller.follow();
    expect(author.isFollowing.get()).toBe(true);
    expect(feed.followUser).toHaveBeenCalledWith(author);
  });
});
