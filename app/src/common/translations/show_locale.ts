import { LogUtils, describe } from '../utils/log_utils';
import { FALLBACK_LOCALE, updateLocale } from './current_locale';
import type { Locale } from './locale';
import { loadTranslationTable } from './locales';
import { tableNames } from './tr';

/**
 * Loads the tables `tr` reads for a locale: its own and the English ones it falls back to.
 * A table that cannot be loaded leaves its texts in English.
 */
export async function loadTranslations(locale: Locale): Promise<void> {
  try {
    await Promise.all([...tableNames(locale), ...tableNames(FALLBACK_LOCALE)].map(loadTranslationTable));
  } catch (error) {
    LogUtils.d('translations of ' + locale.languageCode + ' not loaded: ' + describe(error));
  }
}

let latestRequest = 0;

/** Makes a locale current once its tables are loaded; of overlapping requests the last one wins. */
export async function showLocale(locale: Locale): Promise<void> {
  const request = ++latestRequest;
  await loadTranslations(locale);
  if (request === latestRequest) updateLocale(locale);
}
