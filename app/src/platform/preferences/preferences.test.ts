import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences, storageKey } from './preferences';

describe('Preferences', () => {
  beforeEach(() => AsyncStorage.clear());

  it('gives each value back with its own kind after reopening, and nothing of another kind', async () => {
    const first = await Preferences.open();
    await first.setString('LANGUAGE_PREF_KEY', 'ar');
    await first.setBool('isDarkMode', true);
    await first.setNumber('timeRefeshPost', 1700000000000);

    const reopened = await Preferences.open();
    expect(reopened.getString('LANGUAGE_PREF_KEY')).toBe('ar');
    expect(reopened.getBool('isDarkMode')).toBe(true);
    expect(reopened.getNumber('timeRefeshPost')).toBe(1700000000000);
    expect(reopened.getString('isDarkMode')).toBeUndefined();
    expect(reopened.getBool('LANGUAGE_PREF_KEY')).toBeUndefined();
    expect(reopened.getString('absent')).toBeUndefined();
  });

  it('keeps the empty text apart from an absent value', async () => {
    const prefs = await Preferences.open();
    await prefs.setString('LANGUAGE_PREF_KEY', '');
    const reopened = await Preferences.open();
    expect(reopened.getString('LANGUAGE_PREF_KEY')).toBe('');
    expect(reopened.containsKey('LANGUAGE_PREF_KEY')).toBe(true);
  });

  it('ignores foreign and unreadable entries of the device store', async () => {
    await AsyncStorage.setItem('firebase:authUser', '{"uid":"x"}');
    await AsyncStorage.setItem(storageKey('broken'), 'not json');
    const prefs = await Preferences.open();
    expect(prefs.containsKey('firebase:authUser')).toBe(false);
    expect(prefs.containsKey('broken')).toBe(false);
  });

  it('keeps the old value when the device store fails to write', async () => {
    const prefs = await Preferences.open();
    await prefs.setBool('isDarkMode', false);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(prefs.setBool('isDarkMode', true)).rejects.toThrow('disk full');
    expect(prefs.getBool('isDarkMode')).toBe(false);
  });

  it('forgets a removed value', async () => {
    const prefs = await Preferences.open();
    await prefs.setString('quality_video', 'LOW');
    await prefs.remove('quality_video');
    expect(prefs.getString('quality_video')).toBeUndefined();
    expect((await Preferences.open()).containsKey('quality_video')).toBe(false);
  });
});
