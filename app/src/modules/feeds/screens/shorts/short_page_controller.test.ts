import { Preferences } from '@/platform/preferences/preferences';
import { QUALITY_PREF_KEY } from '@/common/widgets/video_player_wrapper/video_player_wrapper_constants';
import { REACTION_STRIP_MS } from '@/common/widgets/video_player_wrapper/video_full_view_controller';
import { SHORT_LOAD_DELAY_MS } from './short_load_timer';
import { ShortPageController } from './short_page_controller';

function fakePlayer(controller: ShortPageController, duration = 10) {
  let playing = false;
  const listeners: (() => void)[] = [];
  const event = controller.event;
  event.play = jest.fn(() => void (playing = true));
  event.pause = jest.fn(async () => void (playing = false));
  event.isPlaying = () => playing;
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

  it('asks the existing player for "LOW" when no quality is stored', async () => {
    const { controller } = page(0);
    const { event } = fakePlayer(controller);
    controller.onPlayingIndex(0);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS);
    await Promise.resolve();
    expect(event.updateQuality).toHaveBeenCalledWith('LOW');
    expect(event.play).toHaveBeenCalled();
  });

  it('asks for the stored quality', async () => {
    await preferences.setString(QUALITY_PREF_KEY, 'HD');
    const { controller } = page(0);
    const { event } = fakePlayer(controller);
    controller.onPlayingIndex(0);
    jest.advanceTimersByTime(SHORT_LOAD_DELAY_MS);
    expect(event.updateQuality).toHaveBeenCalledWith('HD');
  });

  it('counts a view when the player reports, and none after the page went', async () => {
    const first = page(0);
    const player = fakePlayer(first.controller, 2);
    first.controller.onInitCompleted();
    player.report();
    await Promise.resolve();
    expect(first.countView).toHaveBeenCalledTimes(1);

    const gone = page(1);
    const gonePlayer = fakePlayer(gone.controller, 2);
    gone.controller.onInitCompleted();
    gone.controller.dispose();
    gonePlayer.report();
    expect(gone.countView).not.toHaveBeenCalled();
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
    controller.onAppStateChange('background');
    (event.play as jest.Mock).mockClear();
    controller.onAppStateChange('active');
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
