import englishMessages from '../translations/timeago/en.json';

/** A text, or texts by plural category of Intl.PluralRules ("other" always present); "{n}" is the number. */
export type TimeAgoText =
  string | { other: string; zero?: string; one?: string; two?: string; few?: string; many?: string };

export interface TimeAgoMessages {
  prefixAgo: TimeAgoText;
  prefixFromNow: TimeAgoText;
  suffixAgo: TimeAgoText;
  suffixFromNow: TimeAgoText;
  lessThanOneMinute: TimeAgoText;
  aboutAMinute: TimeAgoText;
  minutes: TimeAgoText;
  aboutAnHour: TimeAgoText;
  hours: TimeAgoText;
  aDay: TimeAgoText;
  days: TimeAgoText;
  aboutAMonth: TimeAgoText;
  months: TimeAgoText;
  aboutAYear: TimeAgoText;
  years: TimeAgoText;
  wordSeparator: string;
}

type BodyKey = Exclude<
  keyof TimeAgoMessages,
  'prefixAgo' | 'prefixFromNow' | 'suffixAgo' | 'suffixFromNow' | 'wordSeparator'
>;

const messagesByLocale = new Map<string, TimeAgoMessages>([['en', englishMessages]]);
let defaultLocale = 'en';

export function setLocaleMessages(locale: string, messages: TimeAgoMessages): void {
  messagesByLocale.set(locale, messages);
}

export function setDefaultLocale(locale: string): void {
  defaultLocale = locale;
}

export function getDefaultLocale(): string {
  return defaultLocale;
}

/**
 * The time elapsed since `date` in words ("5 minutes ago", "5m"), in the given or the default locale;
 * a locale without messages uses the "en" set. A date in the future reads as "a moment ago" unless
 * `allowFromNow` is set.
 */
export function format(
  date: Date | number,
  options: { locale?: string; allowFromNow?: boolean } = {},
): string {
  const locale = options.locale ?? defaultLocale;
  const messages = messagesByLocale.get(locale) ?? englishMessages;
  let elapsed = Date.now() - (typeof date === 'number' ? date : date.getTime());
  const fromNow = options.allowFromNow === true && elapsed < 0;
  if (fromNow) elapsed = -elapsed;
  const plural = pluralCategory(locale);
  const text = (value: TimeAgoText, n: number) => pick(value, plural(n)).replace('{n}', String(n));
  const [key, count] = bodyOf(Math.max(elapsed, 0));
  return [
    text(fromNow ? messages.prefixFromNow : messages.prefixAgo, count),
    text(messages[key], count),
    text(fromNow ? messages.suffixFromNow : messages.suffixAgo, count),
  ]
    .filter((part) => part.length > 0)
    .join(messages.wordSeparator);
}

function bodyOf(elapsedMs: number): [BodyKey, number] {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return ['lessThanOneMinute', Math.round(seconds)];
  if (seconds < 90) return ['aboutAMinute', 1];
  if (minutes < 45) return ['minutes', Math.round(minutes)];
  if (minutes < 90) return ['aboutAnHour', 1];
  if (hours < 24) return ['hours', Math.round(hours)];
  if (hours < 48) return ['aDay', 1];
  if (days < 30) return ['days', Math.round(days)];
  if (days < 60) return ['aboutAMonth', 1];
  if (days < 365) return ['months', Math.round(months)];
  if (years < 2) return ['aboutAYear', 1];
  return ['years', Math.round(years)];
}

function pick(value: TimeAgoText, category: string): string {
  if (typeof value === 'string') return value;
  return (value as Record<string, string | undefined>)[category] ?? value.other;
}

/** Plural category of a number in the locale's language; engines without Intl.PluralRules get one/other. */
function pluralCategory(locale: string): (n: number) => string {
  const language = locale.split('_')[0];
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules === 'undefined') {
    return (n) => (n === 1 ? 'one' : 'other');
  }
  try {
    const rules = new Intl.PluralRules(language);
    return (n) => rules.select(n);
  } catch {
    return (n) => (n === 1 ? 'one' : 'other');
  }
}
