import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { updateLocale } from '@/common/translations/current_locale';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { ShellSettings } from '@/core/shell_settings';
import * as authNavigation from '../../auth_navigation';
import { AuthController } from '../auth/auth_controller';
import { DATA_SAVER_PREF_KEY, QUALITY_VIDEO_PREF_KEY, isDataSaverOn } from './data_saver_setting';
import { SettingsBottomSheet, currentLanguageFlag } from './settings_bottom_sheet';
import { settingsLinks } from './settings_links';

const order: string[] = [];
const close = jest.fn(() => order.push('close'));
const settings = { getLanguage: 'en', changeThemeMode: jest.fn(async () => void order.push('theme')) };
const addEvent = jest.fn().mockResolvedValue(undefined);

async function openSheet(stored: Record<string, unknown> = {}): Promise<Preferences> {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored))
    await AsyncStorage.setItem(`kinora.${key}`, JSON.stringify(value));
  const prefs = await Preferences.open();
  render(
    <>
      <SettingsBottomSheet prefs={prefs} close={close} />
      <OverlayHost />
    </>,
  );
  return prefs;
}

const dataSaverSwitch = () => screen.getByRole('switch', { name: 'Use Less Data' });

beforeEach(() => {
  registry.clear();
  registry.put(ShellSettings, settings as unknown as ShellSettings);
  registry.put(AuthController, { addEvent } as unknown as AuthController);
  updateLocale({ languageCode: 'en', countryCode: 'US' });
  order.length = 0;
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('data saver', () => {
  it('shows a never stored flag as off, as the video player reads it', async () => {
    const prefs = await openSheet();
    expect(dataSaverSwitch().props.value).toBe(false);
    expect(isDataSaverOn(prefs)).toBe(false);
  });

  it('the switch turned on stores the flag and low quality; turned off keeps the quality', async () => {
    const prefs = await openSheet({ [QUALITY_VIDEO_PREF_KEY]: 'HIGH' });
    fireEvent(dataSaverSwitch(), 'valueChange', true);
    await waitFor(() => expect(prefs.getString(QUALITY_VIDEO_PREF_KEY)).toBe('LOW'));
    expect(prefs.getBool(DATA_SAVER_PREF_KEY)).toBe(true);
    expect(dataSaverSwitch().props.value).toBe(true);
    await prefs.setString(QUALITY_VIDEO_PREF_KEY, 'MEDIUM');
    fireEvent(dataSaverSwitch(), 'valueChange', false);
    await waitFor(() => expect(prefs.getBool(DATA_SAVER_PREF_KEY)).toBe(false));
    expect(prefs.getString(QUALITY_VIDEO_PREF_KEY)).toBe('MEDIUM');
  });

  it('a tap on the entry beside the switch flips only the flag', async () => {
    const prefs = await openSheet({ [QUALITY_VIDEO_PREF_KEY]: 'HIGH' });
    fireEvent.press(screen.getByRole('button', { name: 'Use Less Data' }));
    await waitFor(() => expect(prefs.getBool(DATA_SAVER_PREF_KEY)).toBe(true));
    expect(prefs.getString(QUALITY_VIDEO_PREF_KEY)).toBe('HIGH');
    expect(dataSaverSwitch().props.value).toBe(true);
  });

  it('a stored flag is read when the sheet is built', async () => {
    await openSheet({ [DATA_SAVER_PREF_KEY]: true });
    expect(dataSaverSwitch().props.value).toBe(true);
  });
});

describe('entries', () => {
  it('the theme entry flips the theme, then closes the sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Change Theme' }));
    expect(order).toEqual(['theme', 'close']);
  });

  it.each([
    ['Privacy', settingsLinks.privacy],
    ['Bug report', settingsLinks.reportIssue],
    ['Feedback', settingsLinks.feedback],
    ['Feature Request', settingsLinks.featureRequest],
  ])('%s closes the sheet before its page opens with that title', async (title, url) => {
    jest.spyOn(authNavigation, 'toWebView').mockImplementation(async () => void order.push('page'));
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(order).toEqual(['close', 'page']);
    expect(authNavigation.toWebView).toHaveBeenCalledWith(url, title);
  });

  it('the language entry closes the sheet and opens the language screen', async () => {
    jest.spyOn(authNavigation, 'toLanguage').mockImplementation(async () => void order.push('language'));
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Change Language' }));
    expect(order).toEqual(['close', 'language']);
  });

  it.each([
    ['en', '🇺🇸'],
    ['vi', '🇻🇳'],
    ['ar', ''],
  ])('the flag of the stored language %s is %j', (code, flag) => {
    settings.getLanguage = code;
    expect(currentLanguageFlag()).toBe(flag);
    settings.getLanguage = 'en';
  });

  it('logout asks first: cancel does nothing, OK signs out', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure logout?')).toBeNull());
    expect(addEvent).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(addEvent).toHaveBeenCalledTimes(1);
    expect(String(addEvent.mock.calls[0][0])).toBe('AuthEvent.logout()');
    await act(async () => screen.unmount());
  });
});
