import { StatePlayer } from '@kinora/video_player';
import { Preferences } from '@/platform/preferences/preferences';
import { QUALITY_PREF_KEY } from '@/common/widgets/video_player_wrapper/video_player_wrapper_constants';
import { REACTION_STRIP_MS } from '@/common/widgets/video_player_wrapper/video_full_view_controller';
import { SHORT_LOAD_DELAY_MS } from './short_load_timer';
import { ShortPageController } from './short_page_controller';

/** A player built into the page's event handle; paused, it reports `pausedState`. */
function fakePlayer(controller: ShortPageController, duration = 10, pausedState = StatePlayer.stop) {
  let playing = false;
  const listeners: (() => void)[] = [];
  const event = controller.event;
  event.play = jest.fn(() => void (playing = true));
  event.pause = jest.fn(async () => void (playing = false));
  event.isPlaying = () => playing;
  event.state = () => (playing ? StatePlayer.running : pausedState);
  event.duration = () => duration;
  event.updateQuality = jest.fn(async () => true);
  event.addListener = (_key, callback) => void listeners.push(callback);
  return { event, report: () => listeners.forEach((listener) => listener()) };
}

let preferences: Preferences;

function page(index: number) {
  const countView = jest.fn(async () => undefined);
  const react = jest.fn();
  const controller = new ShortPageController(index, {
    isWatched: () => false,
    countView,
    react,
    preferences,
  });
  return { controller, countView, react };
}

describe('ShortPageController', () => {
  beforeEach(async () => {
    preferences = await Preferences.open();
    await preferences.remove(QUALITY_PREF_KEY);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows its player only after staying the playing page for 800 ms', () => {
    const { controller } = page(3);
    controller.onPlayingIndex(3);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS - 1);
    expect(controller.playerShown).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.playerShown).toBe(true);
  });

  it('loads nothing when swiped past, and pauses a page that stops playing', () => {
    const { controller } = page(1);
    const { event } = fakePlayer(controller);
    controller.onPlayingIndex(1);
    jest.advanceTimersByTime(300);
    controller.onPlayingIndex(2);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS);
    expect(controller.playerShown).toBe(false);
    expect(event.updateQuality).not.toHaveBeenCalled();
    expect(event.pause).toHaveBeenCalled();
  });

  it('a page that goes away never loads', () => {
    const { controller } = page(0);
    controller.onPlayingIndex(0);
    controller.dispose();
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS);
    expect(controller.playerShown).toBe(false);
  });

  /** Loads the page's player, then swipes away and back, leaving the player kept paused. */
  async function keptPausedPlayer(index: number) {
    const made = page(index);
    made.controller.onPlayingIndex(index);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS);
    const player = fakePlayer(made.controller, 10, StatePlayer.running);
    made.controller.onPlayingIndex(index + 1);
    await Promise.resolve();
    made.controller.onPlayingIndex(index);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS);
    await Promise.resolve();
    return { ...made, event: player.event };
  }

  it.each([
    ['"LOW" when no quality is stored', undefined, 'LOW'],
    ['the stored quality', 'HD', 'HD'],
  ])('asks a player kept paused for %s and plays it', async (_name, stored, asked) => {
    if (stored) await preferences.setString(QUALITY_PREF_KEY, stored);
    const { controller, event } = await keptPausedPlayer(0);
    expect(controller.playerShown).toBe(true);
    expect(event.updateQuality).toHaveBeenCalledWith(asked);
    expect(event.play).toHaveBeenCalled();
  });

  it('a page that stops playing falls back to its placeholder once its player reports stop', async () => {
    const { controller } = page(0);
    controller.onPlayingIndex(0);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS);
    const { event } = fakePlayer(controller);
    controller.onPlayingIndex(-1);
    await Promise.resolve();
    await Promise.resolve();
    expect(event.pause).toHaveBeenCalled();
    expect(controller.playerShown).toBe(false);
    expect(controller.event).not.toBe(event);
    controller.onPlayingIndex(0);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS);
    expect(controller.playerShown).toBe(true);
  });

  it.each([
    ['the playing page of 2 s counts one view', 2, (_c: ShortPageController) => undefined, 1],
    ['a short of 1.9 s counts none', 1.9, (_c: ShortPageController) => undefined, 0],
    ['a page that went counts none', 2, (c: ShortPageController) => c.dispose(), 0],
    ['a page no longer playing counts none', 2, (c: ShortPageController) => c.onPlayingIndex(-1), 0],
  ])('%s', async (_name, duration, after, views) => {
    const made = page(0);
    made.controller.onPlayingIndex(0);
    const player = fakePlayer(made.controller, duration);
    made.controller.onInitCompleted();
    after(made.controller);
    player.report();
    await Promise.resolve();
    expect(made.countView).toHaveBeenCalledTimes(views);
  });

  it.each([
    ['played', false, true],
    ['paused with a tap', true, false],
  ])('on resume, a short the user %s before leaving plays again: %p', (_name, tapped, resumes) => {
    const { controller } = page(0);
    const { event } = fakePlayer(controller);
    controller.onPlayingIndex(0);
    event.play!();
    if (tapped) controller.togglePlay();
    expect(controller.pausedByUser).toBe(tapped);
    controller.onLifecycle('paused');
    (event.play as jest.Mock).mockClear();
    controller.onLifecycle('resumed');
    expect(event.play).toHaveBeenCalledTimes(resumes ? 1 : 0);
  });

  it('opens the strip 60 above the button on the finger side, ignores a second long press, closes after 3 s', () => {
    const { controller } = page(0);
    controller.showReactionStrip(300, 500, 20, 400);
    expect(controller.reactionStrip).toEqual({ top: 420, againstRight: true });
    controller.showReactionStrip(10, 100, 0, 400);
    expect(controller.reactionStrip).toEqual({ top: 420, againstRight: true });
    jest.advanceTimersByTime(REACTION_STRIP_MS);
    expect(controller.reactionStrip).toBeUndefined();
    controller.showReactionStrip(10, 100, 0, 400);
    expect(controller.reactionStrip?.againstRight).toBe(false);
  });

  it('a picked reaction goes out as picked and closes the strip; a gone page keeps no strip', () => {
    const { controller, react } = page(0);
    controller.showReactionStrip(10, 100, 0, 400);
    controller.pickReaction('haha');
    expect(react).toHaveBeenCalledWith('haha', true);
    expect(controller.reactionStrip).toBeUndefined();
    controller.pickReaction('love');
    expect(react).toHaveBeenCalledTimes(1);
    controller.showReactionStrip(10, 100, 0, 400);
    controller.dispose();
    expect(controller.reactionStrip).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['dismissed', undefined, 1],
    ['picked', true, 0],
  ])('a quality list %s resumes playback %p times', async (_name, chosen, plays) => {
    const { controller } = page(0);
    const { event } = fakePlayer(controller);
    event.play!();
    event.showOptionQuality = jest.fn(async () => chosen);
    (event.play as jest.Mock).mockClear();
    await controller.chooseQuality();
    expect(event.pause).toHaveBeenCalled();
    expect(event.play).toHaveBeenCalledTimes(plays);
  });
});
