import { autorun } from 'mobx';
import { currentLocale, updateLocale } from './current_locale';
import * as locales from './locales';
import en from './locales/en.json';
import { showLocale } from './show_locale';
import { tr } from './tr';

const englishKeys = Object.keys(en) as (keyof typeof en)[];

afterEach(() => {
  updateLocale(undefined);
  jest.restoreAllMocks();
});

describe('showLocale', () => {
  it('answers every key in the shown language once its table is loaded on demand', async () => {
    expect(locales.translationTables.de).toBeUndefined();
    await showLocale({ languageCode: 'de', countryCode: 'DE' });
    const german = locales.translationTables.de;
    expect(englishKeys.filter((key) => tr(key) !== german[key])).toEqual([]);
    expect(tr('common.cancel')).not.toBe(en['common.cancel']);
  });

  it('answers every key in English for a language without a table', async () => {
    await showLocale({ languageCode: 'zz' });
    expect(englishKeys.filter((key) => tr(key) !== en[key])).toEqual([]);
  });

  it('makes the locale current only after its table is there, so no view sees a missing text', async () => {
    updateLocale({ languageCode: 'en', countryCode: 'US' });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${currentLocale()?.languageCode} ${tr('common.cancel')}`));
    await showLocale({ languageCode: 'ja' });
    stop();
    expect(seen).toEqual([
      `en ${en['common.cancel']}`,
      `ja ${locales.translationTables.ja['common.cancel']}`,
    ]);
  });

  it('shows the last of two overlapping requests, even when the first one loads slower', async () => {
    const load = locales.loadTranslationTable;
    let releaseSlow = () => undefined as void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    jest
      .spyOn(locales, 'loadTranslationTable')
      .mockImplementation((language) =>
        language === 'ko' ? slow.then(() => load(language)) : load(language),
      );
    const first = showLocale({ languageCode: 'ko', countryCode: 'KR' });
    await showLocale({ languageCode: 'fr', countryCode: 'FR' });
    releaseSlow();
    await first;
    expect(currentLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  it('shows the locale with English texts when its table cannot be loaded', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(locales, 'loadTranslationTable').mockRejectedValue(new Error('offline'));
    await showLocale({ languageCode: 'sv', countryCode: 'SE' });
    expect(currentLocale()).toEqual({ languageCode: 'sv', countryCode: 'SE' });
    expect(tr('common.cancel')).toBe(en['common.cancel']);
  });
});
