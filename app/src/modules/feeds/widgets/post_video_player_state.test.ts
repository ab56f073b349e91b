import { StatePlayer } from '@kinora/video_player';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '@/platform/preferences/preferences';
import { REBUILD_BACKOFF_MS } from '@/common/widgets/video_player_wrapper/video_player_owner';
import { PostVideoPlayerState, type PostVideoOptions } from './post_video_player_state';

/** A player's event handle as a test fills it: playing or not, a duration, a state after pausing. */
function fillEvent(
  state: PostVideoPlayerState,
  { duration, playing = false }: { duration?: number; playing?: boolean } = {},
) {
  const event = state.event;
  let isPlaying = playing;
  event.play = jest.fn(() => void (isPlaying = true));
  event.pause = jest.fn(async () => void (isPlaying = false));
  event.isPlaying = () => isPlaying;
  event.duration = () => duration;
  event.state = () => StatePlayer.stop;
  event.updateQuality = jest.fn(async () => false);
  return event;
}

async function makeState(options: Partial<PostVideoOptions> = {}, stored: Record<string, unknown> = {}) {
  await AsyncStorage.clear();
  const preferences = await Preferences.open();
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean') await preferences.setBool(key, value);
    else await preferences.setString(key, String(value));
  }
  return new PostVideoPlayerState(preferences, { showWaiting: true, ...options });
}

describe('PostVideoPlayerState visibility', () => {
  it.each([
    [0.6, false],
    [0.6001, true],
  ])('a report of %f starts the player: %s', async (fraction, starts) => {
    const state = await makeState();
    const event = fillEvent(state);
    await state.onVisibility(fraction);
    expect(state.started).toBe(starts);
    expect(state.isVisible).toBe(starts);
    expect(event.play).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it.each([
    [0.1, false],
    [0.0999, true],
  ])('after playing, a report of %f pauses and brings the cover back: %s', async (fraction, pauses) => {
    const state = await makeState();
    const event = fillEvent(state);
    await state.onVisibility(0.9);
    await state.onVisibility(fraction);
    expect(event.pause).toHaveBeenCalledTimes(pauses ? 1 : 0);
    expect(state.showsCover).toBe(pauses);
    expect(state.isVisible).toBe(!pauses);
  });

  it.each([
    [undefined, 0],
    [9.9, 0],
    [10, 1],
  ])('a video of %p seconds counts %i views per report above 60 %', async (duration, views) => {
    const onView = jest.fn();
    const state = await makeState({ onView });
    fillEvent(state, { duration });
    await state.onVisibility(0.7);
    expect(onView).toHaveBeenCalledTimes(views);
  });

  it('passes the quality the player was built with when none is stored, so it is not rebuilt', async () => {
    const state = await makeState();
    const event = fillEvent(state);
    await state.onVisibility(0.9);
    expect(event.updateQuality).toHaveBeenCalledWith('LOW');
    expect(state.owner.selectedQuality).toBe('LOW');
  });

  it('ignores reports once unmounted', async () => {
    const state = await makeState();
    state.unmount();
    await state.onVisibility(1);
    expect(state.started).toBe(false);
  });
});

describe('PostVideoPlayerState data saver and start', () => {
  it.each([
    [{}, true],
    [{ enable_save_data_mode: false }, true],
    [{ enable_save_data_mode: true }, false],
  ])('with the stored %j the video plays by itself: %s', async (stored, plays) => {
    const state = await makeState({}, stored);
    const event = fillEvent(state);
    await state.onVisibility(0.9);
    expect(state.started).toBe(true);
    state.onInitCompleted();
    expect(event.play).toHaveBeenCalledTimes(plays ? 2 : 0);
  });

  it('with data saver on, a refresh makes the rebuilt player start when in view', async () => {
    const state = await makeState({}, { enable_save_data_mode: true });
    const event = fillEvent(state);
    await state.onVisibility(0.9);
    jest.useFakeTimers();
    state.onRefresh('k1', true);
    jest.advanceTimersByTime(REBUILD_BACKOFF_MS[0]);
    jest.useRealTimers();
    expect(state.owner.refreshKey).toBe('KeyFreshUpdatedk1');
    state.onInitCompleted();
    expect(event.play).toHaveBeenCalledTimes(1);
  });

  it('the editor preview (autoplay false, no cover) shows the player at once and never starts by itself', async () => {
    const state = await makeState({ autoPlay: false, showWaiting: false });
    const event = fillEvent(state);
    expect(state.showsCover).toBe(false);
    await state.onVisibility(1);
    state.onInitCompleted();
    expect(event.play).not.toHaveBeenCalled();
  });
});

describe('PostVideoPlayerState app lifecycle', () => {
  it('coming back from inactive plays only a video that was playing', async () => {
    const state = await makeState({}, { enable_save_data_mode: true });
    const event = fillEvent(state);
    await state.onVisibility(0.9);
    state.onLifecycle('inactive');
    state.onLifecycle('resumed');
    expect(event.play).not.toHaveBeenCalled();

    event.play!();
    state.onLifecycle('inactive');
    expect(event.pause).toHaveBeenCalledTimes(2);
    state.onLifecycle('resumed');
    expect(event.play).toHaveBeenCalledTimes(2);
    expect(state.pausedByApp).toBe(false);
  });

  it('coming back from the background gives the visible post its player again, playing what played', async () => {
    const state = await makeState();
    const event = fillEvent(state, { playing: true });
    await state.onVisibility(0.9);
    state.onLifecycle('inactive');
    state.onLifecycle('paused');
    expect(state.showsCover).toBe(true);
    expect(state.pausedByApp).toBe(true);
    state.onLifecycle('resumed');
    expect(state.showsCover).toBe(false);
    const plays = (event.play as jest.Mock).mock.calls.length;
    state.onInitCompleted();
    expect(event.play).toHaveBeenCalledTimes(plays + 1);
  });

  it('a video the user paused stays paused after the background, also with autoplay', async () => {
    const state = await makeState();
    const event = fillEvent(state);
    await state.onVisibility(0.9);
    await event.pause!();
    state.onLifecycle('paused');
    state.onLifecycle('resumed');
    const plays = (event.play as jest.Mock).mock.calls.length;
    state.onInitCompleted();
    expect(event.play).toHaveBeenCalledTimes(plays);
    state.onInitCompleted();
    expect(event.play).toHaveBeenCalledTimes(plays + 1);
  });

  it('a post out of view ignores the lifecycle', async () => {
    const state = await makeState();
    const event = fillEvent(state, { playing: true });
    state.onLifecycle('paused');
    expect(event.pause).not.toHaveBeenCalled();
  });
});

describe('PostVideoPlayerState rebuilds on request', () => {
  afterEach(() => jest.useRealTimers());

  it('a dead video is rebuilt three times, spaced out, and then waits for the tap on retry', async () => {
    const state = await makeState();
    fillEvent(state);
    await state.onVisibility(0.9);
    jest.useFakeTimers();
    const keys = [state.owner.refreshKey];
    for (const wait of REBUILD_BACKOFF_MS) {
      state.onRefresh(`k${keys.length}`, true);
      jest.advanceTimersByTime(wait - 1);
      expect(state.owner.refreshKey).toBe(keys[keys.length - 1]);
      jest.advanceTimersByTime(1);
      keys.push(state.owner.refreshKey);
    }
    expect(new Set(keys).size).toBe(4);
    expect(state.owner.gaveUp).toBe(false);

    state.onRefresh('k4', true);
    jest.advanceTimersByTime(10 * 60_000);
    expect(state.owner.refreshKey).toBe(keys[3]);
    expect(state.owner.gaveUp).toBe(true);

    state.owner.retry();
    expect(state.owner.gaveUp).toBe(false);
    expect(state.owner.refreshKey).not.toBe(keys[3]);
  });

  it('a refresh after the card left the screen builds nothing once unmounted', async () => {
    const state = await makeState();
    fillEvent(state);
    await state.onVisibility(0.9);
    jest.useFakeTimers();
    const before = state.owner.refreshKey;
    state.onRefresh('k1', true);
    state.unmount();
    jest.advanceTimersByTime(REBUILD_BACKOFF_MS[0]);
    expect(state.owner.refreshKey).toBe(before);
  });
});
