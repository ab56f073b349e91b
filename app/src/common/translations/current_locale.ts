import { action, observable } from 'mobx';
import type { Locale } from './locale';

const state = observable.box<Locale | undefined>(undefined, { deep: false });

/** The locale the translations are shown in; observable, so `observer` views follow a change. */
export function currentLocale(): Locale | undefined {
  return state.get();
}

export const updateLocale = action((locale: Locale | undefined): void => {
  state.set(locale);
});

/** The locale whose tables are used when the current one has no text for a key. */
export const FALLBACK_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };
