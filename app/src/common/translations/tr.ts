import { FALLBACK_LOCALE, currentLocale } from './current_locale';
import { canonicalCountry, canonicalLanguage, type Locale } from './locale';
import { translationTables, type TranslationKey } from './locales';

export function tableNames(locale: Locale): string[] {
  const language = canonicalLanguage(locale.languageCode);
  const country = canonicalCountry(locale.countryCode);
  return country ? [`${language}_${country}`, language] : [language];
}

/**
 * The text of a dotted translation key in the current locale, else in English, else the key itself.
 * Reads the current locale observably.
 */
export function tr(key: TranslationKey): string {
  const locale = currentLocale();
  if (!locale) return key;
  for (const name of [...tableNames(locale), ...tableNames(FALLBACK_LOCALE)]) {
    const table = Object.hasOwn(translationTables, name) ? translationTables[name] : undefined;
    if (table && Object.hasOwn(table, key)) return table[key];
  }
  return key;
}
