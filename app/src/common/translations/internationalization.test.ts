import { deviceLocale } from '../../platform/locale/device_locale';
import { format, getDefaultLocale } from '../utils/time_ago';
import { LocaleExtension } from './app_locale';
import { Internationalization } from './internationalization';

jest.mock('../../platform/locale/device_locale', () => ({ deviceLocale: jest.fn() }));
const mockedDeviceLocale = jest.mocked(deviceLocale);

describe('Internationalization', () => {
  it('lists the 30 supported locales, English (United States) first, as a new list each time', () => {
    const locales = Internationalization.getSupportedLocale();
    expect(locales).toHaveLength(30);
    expect(locales[0]).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(locales[29]).toEqual({ languageCode: 'vi', countryCode: 'VN' });
    locales.pop();
    expect(Internationalization.getSupportedLocale()).toHaveLength(30);
  });

  it.each([
    ['VI', { languageCode: 'vi', countryCode: 'VN' }],
    ['fil', { languageCode: 'fil' }],
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['in', { languageCode: 'id', countryCode: 'ID' }],
    ['zz', { languageCode: 'en', countryCode: 'US' }],
  ])('getLocaleByCode(%p) gives %p', (code, locale) => {
    expect(Internationalization.getLocaleByCode(code)).toEqual(locale);
  });

  it.each([
    [
      'a supported device language',
      { languageCode: 'vi', countryCode: 'VN' },
      { languageCode: 'vi', countryCode: 'VN' },
    ],
    [
      'a supported language in another country',
      { languageCode: 'de', countryCode: 'AT' },
      { languageCode: 'de', countryCode: 'DE' },
    ],
    [
      'an unsupported device language',
      { languageCode: 'sw', countryCode: 'KE' },
      { languageCode: 'en', countryCode: 'US' },
    ],
  ])('the automatic choice uses %s', (_case, device, locale) => {
    mockedDeviceLocale.mockReturnValue(device);
    expect(Internationalization.getLocaleByCode('')).toEqual(locale);
    expect(Internationalization.getLocaleByCode(undefined)).toEqual(locale);
  });

  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ps', 'rtl'],
    ['ur', 'rtl'],
    ['AR', 'ltr'],
    ['en', 'ltr'],
    ['', 'ltr'],
  ])('getTextDirection(%p) is %p', (code, direction) => {
    expect(Internationalization.getTextDirection(code)).toBe(direction);
  });

  it.each<[string, string | undefined, 'ltr' | 'rtl']>([
    ['fa', 'en', 'rtl'],
    ['ur', undefined, 'rtl'],
    ['en', 'ar', 'ltr'],
    ['', 'ar', 'rtl'],
    ['', 'vi', 'ltr'],
    ['', undefined, 'ltr'],
  ])('the shell with stored %p and shown locale %p lays out %p', (stored, shown, direction) => {
    const locale = shown === undefined ? undefined : { languageCode: shown };
    expect(Internationalization.getShellTextDirection(stored, locale)).toBe(direction);
  });

  it.each([
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'in', countryCode: 'ID' }, true],
    [{ languageCode: 'vi', countryCode: 'VN' }, true],
    [{ languageCode: 'vi' }, false],
    [{ languageCode: 'ro', countryCode: 'RO' }, true],
    [{ languageCode: 'mo', countryCode: 'RO' }, true],
  ])('isSupport(%p) is %p', (locale, supported) => {
    expect(Internationalization.isSupport(locale)).toBe(supported);
  });

  it.each([
    [{ languageCode: 'de', countryCode: 'DD' }, { languageCode: 'de', countryCode: 'DE' }, true],
    [{ languageCode: 'jw' }, { languageCode: 'jv' }, true],
    [{ languageCode: 'en' }, { languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'sr', countryCode: 'ZR' }, { languageCode: 'sr', countryCode: 'CD' }, true],
  ])('LocaleExtension.equal(%p, %p) is %p', (a, b, equal) => {
    expect(LocaleExtension.equal(a, b)).toBe(equal);
  });

  describe('relative time', () => {
    beforeAll(() => Internationalization.setTimeAgoLocales());

    it.each([
      ['vi', 'vi'],
      ['hi', 'hi'],
      ['en', 'en_short'],
      ['es', 'en_short'],
      ['', 'en_short'],
    ])('setLocaleTimeAgo(%p) makes %p the default', (code, locale) => {
      Internationalization.setLocaleTimeAgo(code);
      expect(getDefaultLocale()).toBe(locale);
    });

    it('registers the short English set that the app uses by default', () => {
      Internationalization.setLocaleTimeAgo('en');
      expect(format(Date.now() - 5 * 60_000)).toBe('5m');
    });
  });
});
