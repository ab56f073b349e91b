import type { TimeAgoMessages } from '../utils/time_ago';
import { canonicalCountry, canonicalLanguage, type Locale } from './locale';
import { timeagoSets } from './timeago';

const TIMEAGO_LOCALE_NAMES = [
  'vi',
  'hi',
  'de',
  'fr',
  'ja',
  'id',
  'pt_BR',
  'zh',
  'zh_CN',
  'it',
  'fa',
  'ru',
  'tr',
  'pl',
  'th',
  'th_short',
  'nb_NO',
  'nb_NO_short',
  'nn_NO',
  'nn_NO_short',
  'ku',
  'ku_short',
  'ar',
  'ar_short',
  'ko',
  'ro',
  'ro_short',
] as const;

export class AppLocale {
  /** Languages written right to left. */
  static readonly rtlLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

  /** Relative-time message sets of the app's languages, by the relative-time locale name. */
  static readonly timeagoLocalesMap: Readonly<Record<string, TimeAgoMessages>> = Object.fromEntries(
    TIMEAGO_LOCALE_NAMES.filter((name) => name in timeagoSets).map((name) => [name, timeagoSets[name]]),
  );
}

export class LocaleExtension {
  /** Same canonical language and country (two absent countries count as equal). */
  static equal(a: Locale, b: Locale): boolean {
    return (
      canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode) &&
      canonicalCountry(a.countryCode) === canonicalCountry(b.countryCode)
    );
  }
}
