import { EventPlayer, PomuPlayerState, QualityVideo } from '@kinora/video_player';
import { fakeServices } from '@kinora/video_player/test/fake_services';
import { FakeVideoController, flushPromises } from '@kinora/video_player/test/fake_video_controller';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';
import { Preferences } from '@/platform/preferences/preferences';
import { REBUILD_BACKOFF_MS, VideoPlayerOwner } from './video_player_owner';
import { VideoPlayerWrapperConstants } from './video_player_wrapper_constants';

async function ownerWith(stored?: string) {
  await AsyncStorage.clear();
  const preferences = await Preferences.open();
  if (stored !== undefined) await preferences.setString('quality_video', stored);
  return { owner: new VideoPlayerOwner(preferences, '7'), preferences };
}

describe('VideoPlayerWrapperConstants', () => {
  it.each([
    ['HIGH', QualityVideo.HIGH],
    ['AUTO', QualityVideo.AUTO],
    ['high', undefined],
    [undefined, undefined],
  ])('quality type of %s is %s', (name, quality) => {
    expect(VideoPlayerWrapperConstants.getQualityType(name)).toBe(quality);
  });

  it.each([
    [QualityVideo.MEDIUM, 'MEDIUM'],
    [QualityVideo.UNKNOWN, 'UNKNOWN'],
    [undefined, undefined],
  ])('quality name of %s is %s', (quality, name) => {
    expect(VideoPlayerWrapperConstants.getQualityName(quality)).toBe(name);
  });
});

describe('VideoPlayerOwner', () => {
  it.each([
    [undefined, 'LOW', QualityVideo.LOW],
    ['HIGH', 'HIGH', QualityVideo.HIGH],
  ])('starts from the stored quality %s', async (stored, name, quality) => {
    const { owner } = await ownerWith(stored);
    expect(owner.selectedQuality).toBe(name);
    expect(owner.quality).toBe(quality);
  });

  it('stores a changed quality, and removes the preference for none', async () => {
    const { owner, preferences } = await ownerWith();
    owner.onChangeQuality(QualityVideo.HIGH);
    expect(owner.selectedQuality).toBe('HIGH');
    await new Promise((resolve) => setImmediate(resolve));
    expect((await Preferences.open()).getString('quality_video')).toBe('HIGH');
    owner.onChangeQuality(undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(preferences.containsKey('quality_video')).toBe(false);
  });

  it('keeps the default quality on a refresh when none was stored', async () => {
    const { owner } = await ownerWith();
    jest.useFakeTimers();
    owner.refeshPlayer('from-ERROR:1_2', true);
    jest.advanceTimersByTime(REBUILD_BACKOFF_MS[0]);
    jest.useRealTimers();
    expect(owner.refreshKey).toBe('KeyFreshUpdatedfrom-ERROR:1_2');
    expect(owner.selectedQuality).toBe('LOW');
    expect(owner.quality).toBe(QualityVideo.LOW);
  });

  it('applies a refresh without rebuild only at the next redraw of the screen', async () => {
    const { owner, preferences } = await ownerWith('MEDIUM');
    await preferences.setString('quality_video', 'HIGH');
    jest.useFakeTimers();
    owner.refeshPlayer('1_2', false);
    jest.advanceTimersByTime(REBUILD_BACKOFF_MS[0]);
    jest.useRealTimers();
    expect(owner.refreshKey).toBe('7');
    expect(owner.selectedQuality).toBe('MEDIUM');
    owner.applyPendingRefresh();
    expect(owner.refreshKey).toBe('KeyFreshUpdated1_2');
    expect(owner.selectedQuality).toBe('HIGH');
  });
});

describe('rebuilds of a broken source', () => {
  const MP4 = 'https://cdn.example.com/v/gone.mp4';
  const MASTER = 'https://cdn.example.com/v/gone/master.m3u8';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A screen that builds a player under the owner's key and replaces it whenever the key changes, as a
   * mounted embedding screen does; every controller fails to load, as for a 404.
   */
  async function screenOf(url: string) {
    const { owner } = await ownerWith();
    const fake = fakeServices({ [MASTER]: { status: 404 } });
    const createController = fake.services.createController;
    fake.services.createController = (source) => {
      const controller = createController(source) as FakeVideoController;
      void Promise.resolve().then(() => controller.fail('404'));
      return controller;
    };
    const builtAt: number[] = [];
    let player: PomuPlayerState | undefined;
    const build = () => {
      player?.dispose();
      owner.playerKey('==>', url);
      builtAt.push(Date.now());
      player = new PomuPlayerState(
        { url, event: new EventPlayer(), autoPlay: true, refeshPlayer: owner.refeshPlayer },
        fake.services,
      );
      player.start();
    };
    const stop = reaction(() => owner.refreshKey, build);
    build();
    const runFor = async (ms: number) => {
      for (let elapsed = 0; elapsed < ms; elapsed += 1_000) {
        await flushPromises();
        jest.advanceTimersByTime(1_000);
      }
      await flushPromises();
    };
    const close = () => {
      stop();
      player?.dispose();
      owner.dispose();
    };
    return { owner, builtAt, runFor, close, fake, player: () => player! };
  }

  it('rebuilds a 404 MP4 at most three times in ten minutes, spaced by the back-off, then gives up', async () => {
    const start = Date.now();
    const { owner, builtAt, runFor, close } = await screenOf(MP4);
    await runFor(10 * 60_000);
    expect(builtAt).toHaveLength(1 + REBUILD_BACKOFF_MS.length);
    const gaps = builtAt.slice(1).map((at, index) => at - builtAt[index]);
    // Each player reports its failure 6 s after it starts; the owner then waits its back-off.
    gaps.forEach((gap, index) => expect(gap).toBeGreaterThanOrEqual(REBUILD_BACKOFF_MS[index]));
    expect(gaps[2]).toBeGreaterThan(gaps[1]);
    expect(builtAt[0]).toBe(start);
    expect(owner.gaveUp).toBe(true);

    owner.retry();
    expect(owner.gaveUp).toBe(false);
    await runFor(10 * 60_000);
    expect(builtAt).toHaveLength(2 + REBUILD_BACKOFF_MS.length);
    expect(owner.gaveUp).toBe(true);
    close();
  });

  it('never rebuilds a master that answered 404, and a retry builds one more', async () => {
    const { owner, builtAt, runFor, close, fake, player } = await screenOf(MASTER);
    await runFor(10 * 60_000);
    expect(builtAt).toHaveLength(1);
    expect(fake.requests).toHaveLength(1);
    expect(player().loadFailed).toBe(true);
    owner.retry();
    await runFor(60_000);
    expect(builtAt).toHaveLength(2);
    expect(fake.requests).toHaveLength(2);
    close();
  });

  it('counts each source on its own and drops a pending back-off on disposal', async () => {
    const { owner } = await ownerWith();
    owner.playerKey('==>', MP4);
    for (let i = 0; i < REBUILD_BACKOFF_MS.length + 1; i += 1) owner.refeshPlayer(`k${i}`, true);
    expect(owner.gaveUp).toBe(true);
    owner.retry();
    owner.playerKey('==>', MASTER);
    owner.refeshPlayer('other', true);
    expect(owner.gaveUp).toBe(false);
    owner.dispose();
    jest.advanceTimersByTime(60_000);
    expect(owner.refreshKey).toBe('KeyFreshUpdatedretry1');
  });
});
