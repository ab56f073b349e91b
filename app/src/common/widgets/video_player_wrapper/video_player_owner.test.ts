import { QualityVideo } from '@kinora/video_player';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '@/platform/preferences/preferences';
import { VideoPlayerOwner } from './video_player_owner';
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
    owner.refeshPlayer('from-ERROR:1_2', true);
    expect(owner.refreshKey).toBe('KeyFreshUpdatedfrom-ERROR:1_2');
    expect(owner.selectedQuality).toBe('LOW');
    expect(owner.quality).toBe(QualityVideo.LOW);
  });

  it('applies a refresh without rebuild only at the next redraw of the screen', async () => {
    const { owner, preferences } = await ownerWith('MEDIUM');
    await preferences.setString('quality_video', 'HIGH');
    owner.refeshPlayer('1_2', false);
    expect(owner.refreshKey).toBe('7');
    expect(owner.selectedQuality).toBe('MEDIUM');
    owner.applyPendingRefresh();
    expect(owner.refreshKey).toBe('KeyFreshUpdated1_2');
    expect(owner.selectedQuality).toBe('HIGH');
  });
});
