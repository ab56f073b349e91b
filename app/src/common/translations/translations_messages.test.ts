import { readdirSync } from 'fs';
import { join } from 'path';
import { loadTranslationTable, tableLanguages } from './locales';
import { TranslationsMessages } from './translations_messages';
import { timeagoSets } from './timeago';

const LANGUAGES =
  'en vi hi ar ko cs da de el es fil ja fi fr hu id it ms nb nl pl pt ro ru sk sv th tl tr uk'.split(' ');
/** Texts the app has added to the original 237, which every table carries as well. */
const ADDED_KEYS = ['findFriend.inviteFriends.shareFailed', 'common.options'];
const jsonFiles = (folder: string) =>
  readdirSync(join(__dirname, folder))
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.replace(/\.json$/, ''));

describe('TranslationsMessages', () => {
  const tables = new TranslationsMessages().keys;
  const english = tables.en;

  beforeAll(() => Promise.all(tableLanguages.map(loadTranslationTable)));

  it('holds only English before any other table is loaded', async () => {
    jest.resetModules();
    const { TranslationsMessages: Fresh } = await import('./translations_messages');
    expect(Object.keys(new Fresh().keys)).toEqual(['en']);
  });

  it('holds the 237 English texts, trailing blanks and line breaks kept', () => {
    expect(Object.keys(english).filter((key) => !ADDED_KEYS.includes(key))).toHaveLength(237);
    expect(english.Kinora).toBe('Kinora');
    expect(english['auth.register.welcomeTo']).toBe('Welcome to ');
    expect(english['signin.navigateSignup.title']).toBe('Don’t have an account yet? \n SIGN UP NOW');
    expect(english['end.top.logout']).toBe('---end---');
  });

  it('loads every table file, and only tables of the app languages', () => {
    expect([...tableLanguages].sort()).toEqual(jsonFiles('locales').sort());
    expect(Object.keys(tables).sort()).toEqual(jsonFiles('locales').sort());
    expect(LANGUAGES).toEqual(expect.arrayContaining(Object.keys(tables)));
  });

  it.each(LANGUAGES)('table %s has the English keys in the same order, each with a text', (language) => {
    const table = tables[language];
    expect(Object.keys(table)).toEqual(Object.keys(english));
    expect(Object.values(table).every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
    expect(table.Kinora).toBe('Kinora');
  });
});

describe('relative-time sets', () => {
  const KEYS = [
    'prefixAgo',
    'prefixFromNow',
    'suffixAgo',
    'suffixFromNow',
    'lessThanOneMinute',
    'aboutAMinute',
    'minutes',
    'aboutAnHour',
    'hours',
    'aDay',
    'days',
    'aboutAMonth',
    'months',
    'aboutAYear',
    'years',
    'wordSeparator',
  ];

  it('loads every set file', () => {
    expect(Object.keys(timeagoSets).sort()).toEqual(jsonFiles('timeago').sort());
  });

  it.each(Object.keys(timeagoSets))(
    'set %s has exactly the agreed keys and plural forms with "other"',
    (name) => {
      const set = timeagoSets[name];
      expect(Object.keys(set).sort()).toEqual([...KEYS].sort());
      for (const value of Object.values(set)) {
        if (typeof value !== 'string') expect(typeof value.other).toBe('string');
      }
    },
  );
});
