import { parseDayMonthYear } from '@/common/utils/time_utils';

export const EARLIEST_BIRTHDAY = new Date(1950, 0, 1);

/** The date of a "dd/MM/yyyy" birthday field (one-digit days and months too); none for empty or bad text. */
export function parseBirthday(text: string): Date | undefined {
  if (text.trim() === '') return undefined;
  try {
    const { day, month, year } = parseDayMonthYear(text);
    return new Date(year, month - 1, day);
  } catch {
    return undefined;
  }
}

/** Day, month and year without leading zeros: 5 March 1990 is "5/3/1990". */
export function formatBirthday(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The date kept within the pickable range, 1 January 1950 to today. */
export function clampBirthday(date: Date, today: Date = new Date()): Date {
  if (date < EARLIEST_BIRTHDAY) return new Date(EARLIEST_BIRTHDAY);
  return date > today ? new Date(today.getFullYear(), today.getMonth(), today.getDate()) : date;
}
