import { format, type TimeAgoMessages, type TimeAgoText } from '../../utils/time_ago';
import { AppLocale } from '../app_locale';
import { Internationalization } from '../internationalization';
import { timeagoSets } from '.';

// prettier-ignore
const LOCALE_NAMES = [
  'vi', 'hi', 'de', 'fr', 'ja', 'id', 'pt_BR', 'zh', 'zh_CN', 'it', 'fa', 'ru', 'tr', 'pl', 'th', 'th_short',
  'nb_NO', 'nb_NO_short', 'nn_NO', 'nn_NO_short', 'ku', 'ku_short', 'ar', 'ar_short', 'ko', 'ro', 'ro_short',
];

// prettier-ignore
const FORMAT_KEYS = [
  'prefixAgo', 'prefixFromNow', 'suffixAgo', 'suffixFromNow', 'lessThanOneMinute', 'aboutAMinute', 'minutes',
  'aboutAnHour', 'hours', 'aDay', 'days', 'aboutAMonth', 'months', 'aboutAYear', 'years', 'wordSeparator',
];
const BODY_KEYS = FORMAT_KEYS.filter((key) => !/^(prefix|suffix)|wordSeparator/.test(key));
const COUNT_KEYS = ['minutes', 'hours', 'days', 'months', 'years'];

function forms(text: TimeAgoText): Record<string, string> {
  return typeof text === 'string' ? { other: text } : text;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relative-time message sets', () => {
  it('offers all 27 sets of the app', () => {
    expect(Object.keys(AppLocale.timeagoLocalesMap)).toEqual(LOCALE_NAMES);
  });

  describe.each(LOCALE_NAMES)('%s', (name) => {
    const messages: TimeAgoMessages = timeagoSets[name];
    const categories = new Intl.PluralRules(name.split('_')[0]).resolvedOptions()
      .pluralCategories as string[];

    it('has exactly the keys of the format', () => {
      expect(Object.keys(messages)).toEqual(FORMAT_KEYS);
    });

    it('has a non-empty "other" form for every body text, and the number in every counted one', () => {
      const faults = BODY_KEYS.flatMap((key) => {
        const other = forms(messages[key as keyof TimeAgoMessages] as TimeAgoText).other;
        if (typeof other !== 'string' || other.trim() === '') return [`${key}: no "other" text`];
        if (COUNT_KEYS.includes(key) && !other.includes('{n}')) return [`${key}: no {n}`];
        return [];
      });
      expect(faults).toEqual([]);
    });

    it("uses only plural categories that the language's rules produce", () => {
      const unknown = FORMAT_KEYS.filter((key) => key !== 'wordSeparator').flatMap((key) =>
        Object.keys(forms(messages[key as keyof TimeAgoMessages] as TimeAgoText))
          .filter((category) => !categories.includes(category))
          .map((category) => `${key}.${category}`),
      );
      expect(unknown).toEqual([]);
    });
  });

  describe('formatted', () => {
    beforeAll(() => Internationalization.setTimeAgoLocales());

    it.each([
      ['vi', 5 * MINUTE, false, '5 phút trước'],
      ['de', 3 * HOUR, false, 'vor 3 Stunden'],
      ['fr', 40 * DAY, false, 'il y a environ un mois'],
      ['ja', 5 * MINUTE, false, '5分前'],
      ['zh_CN', 2 * HOUR, true, '2小时后'],
      ['ru', 5 * MINUTE, false, '5 минут назад'],
      ['ru', 22 * DAY, false, '22 дня назад'],
      ['ru', 21 * HOUR, true, 'через 21 час'],
      ['pl', 2 * HOUR, false, '2 godziny temu'],
      ['ar', 2 * DAY, false, 'منذ يومين'],
      ['ar', 5 * DAY, false, 'منذ 5 أيام'],
      ['ar', 15 * MINUTE, false, 'منذ 15 دقيقة'],
      ['ro', 20 * DAY, false, 'acum 20 de zile'],
      ['ro', 3 * HOUR, true, 'peste 3 ore'],
      ['th', 5 * MINUTE, false, '5 นาทีที่แล้ว'],
      ['th', 5 * MINUTE, true, 'อีก 5 นาที'],
      ['ko', 10 * 1000, false, '몇 초 전'],
      ['hi', 5 * MINUTE, false, '5 मि'],
      ['nb_NO_short', 3 * DAY, false, '3d'],
    ])('%s, %i ms, in the future: %s, reads "%s"', (locale, elapsedMs, future, expected) => {
      const date = future ? Date.now() + elapsedMs + 1000 : Date.now() - elapsedMs;
      expect(format(date, { locale, allowFromNow: future })).toBe(expected);
    });
  });
});
