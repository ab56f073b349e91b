import { FormatError } from './format_error';

// Date, optional time with fractions and an optional zone, as ISO-8601 writes them ("T" or a blank between).
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Parses ISO-8601 date-time text; without a zone the time is local. Throws FormatError otherwise. */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new FormatError(`Invalid date format: ${text}`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    millis,
  ] as const;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * A time from a server value: a Date unchanged, ISO-8601 text parsed (FormatError when it does not
 * parse), an integer as epoch milliseconds; anything else, none included, is the current time.
 */
export function timeFromJson(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') return parseIsoDateTime(value);
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
  return new Date();
}

/** Parses "dd/MM/yyyy" into a local date; FormatError for other text or a day that does not exist. */
export function parseDayMonthYear(text: string): { day: number; month: number; year: number } {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) throw new FormatError(`Expected dd/MM/yyyy, got "${text}"`);
  const [day, month, year] = match.slice(1).map(Number);
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) {
    throw new FormatError(`No such date: "${text}"`);
  }
  return { day, month, year };
}

/** Age in whole years on `today` of someone born on the "dd/MM/yyyy" date; FormatError for bad text. */
export function calculateAge(birthDate: string, today: Date = new Date()): number {
  const birth = parseDayMonthYear(birthDate);
  const month = today.getMonth() + 1;
  const birthdayPassed = month > birth.month || (month === birth.month && today.getDate() >= birth.day);
  return today.getFullYear() - birth.year - (birthdayPassed ? 0 : 1);
}
