import { format, setDefaultLocale, setLocaleMessages, type TimeAgoMessages } from './time_ago';
import enShort from '../translations/timeago/en_short.json';

const NOW = Date.UTC(2024, 0, 10, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const russianLike: TimeAgoMessages = {
  prefixAgo: '',
  prefixFromNow: 'через',
  suffixAgo: 'назад',
  suffixFromNow: '',
  lessThanOneMinute: 'минуту',
  aboutAMinute: 'минуту',
  minutes: { one: '{n} минуту', few: '{n} минуты', many: '{n} минут', other: '{n} минуты' },
  aboutAnHour: 'час',
  hours: { one: '{n} час', few: '{n} часа', many: '{n} часов', other: '{n} часа' },
  aDay: 'день',
  days: { one: '{n} день', few: '{n} дня', many: '{n} дней', other: '{n} дня' },
  aboutAMonth: 'месяц',
  months: { one: '{n} месяц', few: '{n} месяца', many: '{n} месяцев', other: '{n} месяца' },
  aboutAYear: 'год',
  years: { one: '{n} год', few: '{n} года', many: '{n} лет', other: '{n} года' },
  wordSeparator: ' ',
};

describe('time ago', () => {
  beforeAll(() => {
    setLocaleMessages('en_short', enShort);
    setLocaleMessages('ru_test', russianLike);
    setLocaleMessages('ja_test', { ...enShort, suffixAgo: '前', minutes: '{n}分', wordSeparator: '' });
  });
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => {
    jest.useRealTimers();
    setDefaultLocale('en');
  });

  it.each([
    [44 * SECOND, 'a moment ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [44 * MINUTE, '44 minutes ago'],
    [45 * MINUTE, 'about an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [24 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [2 * 365 * DAY, '2 years ago'],
  ])('writes %p ms ago as %p in English', (elapsed, text) => {
    expect(format(new Date(NOW - elapsed))).toBe(text);
  });

  it('uses the default locale, and falls back to English for a locale without messages', () => {
    setDefaultLocale('en_short');
    expect(format(NOW - 3 * HOUR)).toBe('3h');
    expect(format(NOW - 3 * HOUR, { locale: 'xx' })).toBe('3 hours ago');
  });

  it.each([
    [3, '3 минуты назад'],
    [5, '5 минут назад'],
    [21, '21 минуту назад'],
    [22, '22 минуты назад'],
  ])('picks the plural form of %p minutes', (minutes, text) => {
    expect(format(NOW - minutes * MINUTE, { locale: 'ru_test' })).toBe(text);
  });

  it('joins without blanks for languages written without them', () => {
    expect(format(NOW - 5 * MINUTE, { locale: 'ja_test' })).toBe('5分前');
  });

  it('reads a future time as now unless the caller allows "from now"', () => {
    expect(format(NOW + 10 * MINUTE)).toBe('a moment ago');
    expect(format(NOW + 10 * MINUTE, { allowFromNow: true })).toBe('10 minutes from now');
    expect(format(NOW + 5 * MINUTE, { locale: 'ru_test', allowFromNow: true })).toBe('через 5 минут');
  });
});
