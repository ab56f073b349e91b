import { deviceLocale } from '../../platform/locale/device_locale';
import { setDefaultLocale, setLocaleMessages } from '../utils/time_ago';
import { AppLocale, LocaleExtension } from './app_locale';
import { FALLBACK_LOCALE } from './current_locale';
import { canonicalLanguage, type Locale } from './locale';
import { timeagoSets } from './timeago';

const SUPPORTED: readonly Locale[] = [
  ['en', 'US'],
  ['hi', 'IN'],
  ['ar'],
  ['cs', 'CZ'],
  ['da', 'DK'],
  ['de', 'DE'],
  ['el', 'GR'],
  ['es'],
  ['fi', 'FI'],
  ['fil'],
  ['fr', 'FR'],
  ['hu', 'HU'],
  ['id', 'ID'],
  ['it', 'IT'],
  ['ja'],
  ['ko', 'KR'],
  ['ms', 'MY'],
  ['nb', 'NO'],
  ['nl', 'NL'],
  ['pl', 'PL'],
  ['pt'],
  ['ro', 'RO'],
  ['ru', 'RU'],
  ['sk'],
  ['sv', 'SE'],
  ['th'],
  ['tl'],
  ['tr'],
  ['uk', 'UA'],
  ['vi', 'VN'],
].map(([languageCode, countryCode]) => ({ languageCode, countryCode }));

export type TextDirection = 'ltr' | 'rtl';

export class Internationalization {
  /** The 30 locales the app offers, English (United States) first; a new list on every call. */
  static getSupportedLocale(): Locale[] {
    return SUPPORTED.map((locale) => ({ ...locale }));
  }

  static isSupport(locale: Locale): boolean {
    return SUPPORTED.some((supported) => LocaleExtension.equal(supported, locale));
  }

  /**
   * The supported locale of a language code (case-insensitive). The empty text or none means the
   * device's language; a code that no supported locale has gives English (United States).
   */
  static getLocaleByCode(code: string | null | undefined): Locale {
    const wanted = canonicalLanguage((code ? code : deviceLocale().languageCode).toLowerCase()).toUpperCase();
    const found = SUPPORTED.find((locale) => canonicalLanguage(locale.languageCode).toUpperCase() === wanted);
    return { ...(found ?? FALLBACK_LOCALE) };
  }

  static getTextDirection(languageCode: string): TextDirection {
    return AppLocale.rtlLanguages.includes(languageCode) ? 'rtl' : 'ltr';
  }

  /**
   * The app shell's direction: that of the stored language, or in automatic mode ("") that of the
   * locale the device's language made current.
   */
  static getShellTextDirection(storedLanguage: string, shown: Locale | undefined): TextDirection {
    return Internationalization.getTextDirection(
      storedLanguage === '' ? (shown?.languageCode ?? storedLanguage) : storedLanguage,
    );
  }

  /** Registers the app's relative-time message sets, the English ones included. */
  static setTimeAgoLocales(): void {
    for (const [name, messages] of Object.entries({
      ...AppLocale.timeagoLocalesMap,
      en_short: timeagoSets.en_short,
    })) {
      setLocaleMessages(name, messages);
    }
  }

  /** Makes the language's relative-time set the default; "en_short" for a language without one. */
  static setLocaleTimeAgo(languageCode: string): void {
    setDefaultLocale(Object.hasOwn(AppLocale.timeagoLocalesMap, languageCode) ? languageCode : 'en_short');
  }
}
