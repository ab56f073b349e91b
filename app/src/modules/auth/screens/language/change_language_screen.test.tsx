import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, runInAction } from 'mobx';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { currentLocale, updateLocale } from '@/common/translations/current_locale';
import { registry } from '@/core/registry';
import { deviceLocale } from '@/platform/locale/device_locale';
import { Preferences } from '@/platform/preferences/preferences';
import { LANGUAGE_PREF_KEY, ShellSettings } from '@/core/shell_settings';
import { ChangeLanguageScreen } from './change_language_screen';

jest.mock('@/platform/locale/device_locale', () => ({ deviceLocale: jest.fn() }));

let prefs: Preferences;
let failWrites = false;
const settings = makeAutoObservable({
  storedLanguage: undefined as string | undefined,
  async updateLanguage(code: string) {
    if (failWrites) throw new Error('store refused');
    await prefs.setString(LANGUAGE_PREF_KEY, code);
    runInAction(() => (this.storedLanguage = code));
  },
});

async function openScreen(stored: string | undefined, shown: { languageCode: string; countryCode?: string }) {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem(`kinora.${LANGUAGE_PREF_KEY}`, JSON.stringify(stored));
  prefs = await Preferences.open();
  runInAction(() => (settings.storedLanguage = stored));
  registry.clear();
  registry.put(Preferences, prefs);
  registry.put(ShellSettings, settings as unknown as ShellSettings);
  updateLocale(shown);
  render(<ChangeLanguageScreen />);
}

const row = (id: string) => screen.getByTestId(`language-${id}`);
const checkedRows = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.testID);

beforeEach(() => {
  failWrites = false;
  jest.mocked(deviceLocale).mockReturnValue({ languageCode: 'en', countryCode: 'US' });
});

afterAll(() => updateLocale(undefined));

describe('ChangeLanguageScreen', () => {
  // Every change re-renders the list, which then plans a cell update 50 ms later: the screen closes
  // before the shared cleanup yields to the event loop, so that update cannot run after the test.
  afterEach(() => screen.unmount());

  it('lists automatic and the 30 languages, with a divider under every language but the last', async () => {
    await openScreen('en', { languageCode: 'en', countryCode: 'US' });
    expect(row('auto')).toHaveTextContent('Automatic');
    expect(row('vi')).toHaveTextContent('Vietnamese');
    expect(screen.getAllByRole('button')).toHaveLength(31);
    expect(screen.getAllByTestId('language-divider')).toHaveLength(29);
    expect(checkedRows()).toEqual(['language-en']);
  });

  it('in automatic mode checks only the automatic option, which does not react', async () => {
    await openScreen('', { languageCode: 'en', countryCode: 'US' });
    expect(checkedRows()).toEqual(['language-auto']);
    fireEvent.press(row('auto'));
    expect(prefs.getString(LANGUAGE_PREF_KEY)).toBe('');
  });

  it('in automatic mode, choosing the language that shows stores it', async () => {
    await openScreen('', { languageCode: 'en', countryCode: 'US' });
    fireEvent.press(row('en'));
    await waitFor(() => expect(prefs.getString(LANGUAGE_PREF_KEY)).toBe('en'));
    await waitFor(() => expect(checkedRows()).toEqual(['language-en']));
  });

  it('a chosen language shows at once, is stored, and its checked row no longer reacts', async () => {
    await openScreen('en', { languageCode: 'en', countryCode: 'US' });
    fireEvent.press(row('fr'));
    await waitFor(() => expect(currentLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' }));
    await waitFor(() => expect(prefs.getString(LANGUAGE_PREF_KEY)).toBe('fr'));
    expect(checkedRows()).toEqual(['language-fr']);
    expect(row('fr')).toBeDisabled();
  });

  it.each([
    [
      { languageCode: 'vi', countryCode: 'VN' },
      { languageCode: 'vi', countryCode: 'VN' },
    ],
    [
      { languageCode: 'fr', countryCode: 'CA' },
      { languageCode: 'fr', countryCode: 'FR' },
    ],
    [{ languageCode: 'ar', countryCode: 'EG' }, { languageCode: 'ar' }],
    [
      { languageCode: 'zz', countryCode: 'ZZ' },
      { languageCode: 'en', countryCode: 'US' },
    ],
  ])('automatic on a device in %j shows %j', async (device, shown) => {
    jest.mocked(deviceLocale).mockReturnValue(device);
    await openScreen('en', { languageCode: 'en', countryCode: 'US' });
    fireEvent.press(row('auto'));
    await waitFor(() => expect(currentLocale()).toEqual(shown));
    expect(prefs.getString(LANGUAGE_PREF_KEY)).toBe('');
  });

  it('a failed write of automatic leaves the language as it was', async () => {
    jest.mocked(deviceLocale).mockReturnValue({ languageCode: 'vi', countryCode: 'VN' });
    await openScreen('en', { languageCode: 'en', countryCode: 'US' });
    failWrites = true;
    fireEvent.press(row('auto'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});
