import { updateLocale } from '../current_locale';
import { Internationalization } from '../internationalization';
import { tr } from '../tr';
import en from './en.json';
import { loadTranslationTable, tableLanguages, translationTables } from '.';

// prettier-ignore
const OTHER_LANGUAGES = [
  'vi', 'hi', 'ar', 'ko', 'cs', 'da', 'de', 'el', 'es', 'fil', 'ja', 'fi', 'fr', 'hu', 'id', 'it', 'ms',
  'nb', 'nl', 'pl', 'pt', 'ro', 'ru', 'sk', 'sv', 'th', 'tl', 'tr', 'uk',
];

const english: Record<string, string> = en;
const englishKeys = Object.keys(english);

/** What a screen relies on in a text beyond its wording: end blanks, line breaks, fill-ins and literals. */
function shape(text: string) {
  return {
    leadingBlanks: /^\s*/.exec(text)![0],
    trailingBlanks: /\s*$/.exec(text)![0],
    lineBreaks: text.split('\n').length - 1,
    placeholders: (text.match(/\{\w*\}|%\d*\$?[sd@]|@\w+/g) ?? []).sort(),
    numbers: (text.match(/\d+/g) ?? []).sort(),
    productWords: (text.match(/kinora/gi) ?? []).length,
  };
}

function table(language: string): Record<string, string> {
  return translationTables[language];
}

beforeAll(() => Promise.all(tableLanguages.map(loadTranslationTable)));

describe('translation tables', () => {
  it('holds English first and then the other 29 languages', () => {
    expect(tableLanguages).toEqual(['en', ...OTHER_LANGUAGES]);
  });

  describe.each(OTHER_LANGUAGES)('%s', (language) => {
    it('has exactly the English keys, in the English order', () => {
      expect(Object.keys(table(language))).toEqual(englishKeys);
    });

    it('has no empty text', () => {
      const empty = englishKeys.filter((key) => table(language)[key].trim() === '');
      expect(empty).toEqual([]);
    });

    it('keeps the blanks at the ends, the line breaks, the fill-ins, the numbers and the product word', () => {
      const differing = englishKeys
        .map((key) => ({ key, english: shape(english[key]), translated: shape(table(language)[key] ?? '') }))
        .filter(({ english: a, translated: b }) => JSON.stringify(a) !== JSON.stringify(b));
      expect(differing).toEqual([]);
    });

    it('translates the texts instead of keeping the English ones', () => {
      const keptEnglish = englishKeys.filter((key) => table(language)[key] === english[key]);
      // Product words, brands and loanwords stay as they are; a whole table left in English does not.
      expect(keptEnglish.length).toBeLessThan(englishKeys.length / 5);
    });
  });
});

describe('tr in Arabic', () => {
  afterEach(() => updateLocale(undefined));

  it('gives the Arabic text and a right-to-left layout', () => {
    updateLocale({ languageCode: 'ar' });

    expect(tr('common.cancel')).toBe(table('ar')['common.cancel']);
    expect(tr('common.cancel')).toMatch(/^[\u0600-\u06ff\s]+$/);
    expect(Internationalization.getTextDirection('ar')).toBe('rtl');
  });
});
