import { autorun } from 'mobx';
import { updateLocale } from './current_locale';
import type { TranslationKey } from './locales';
import { tr } from './tr';

jest.mock('./locales', () => ({
  translationTables: {
    en: { 'common.ok': 'OK', 'common.yes': 'Yes' },
    vi: { 'common.ok': 'Đồng ý' },
  },
}));

describe('tr', () => {
  afterEach(() => updateLocale(undefined));

  it('returns the key itself while there is no current locale', () => {
    expect(tr('common.ok')).toBe('common.ok');
  });

  it.each([
    ['the language table', { languageCode: 'vi' }, 'common.ok', 'Đồng ý'],
    [
      'the language table for a locale with a country',
      { languageCode: 'vi', countryCode: 'VN' },
      'common.ok',
      'Đồng ý',
    ],
    ['English when the language lacks the key', { languageCode: 'vi' }, 'common.yes', 'Yes'],
    ['English for a language without a table', { languageCode: 'zz' }, 'common.ok', 'OK'],
    ['the key when no table has it', { languageCode: 'vi' }, 'Add Topic', 'Add Topic'],
    ['the empty text for the empty key', { languageCode: 'en' }, '', ''],
    ['the key for a name of an object member', { languageCode: 'en' }, 'constructor', 'constructor'],
  ])('gives %s', (_case, locale, key, text) => {
    updateLocale(locale);
    expect(tr(key as TranslationKey)).toBe(text);
  });

  it('reads the current locale observably, so that views follow a change of language', () => {
    updateLocale({ languageCode: 'en' });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('common.ok')));
    updateLocale({ languageCode: 'vi' });
    stop();
    expect(seen).toEqual(['OK', 'Đồng ý']);
  });
});
