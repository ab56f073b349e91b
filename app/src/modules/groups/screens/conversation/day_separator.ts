import type { Message } from '@/common/models/message';

const sameLocalDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether message `index` of a newest-first list is the first of its day: the oldest shown, or a day after the one before it. */
export function startsDay(messages: readonly Message[], index: number): boolean {
  const older = messages[index + 1];
  return older === undefined || !sameLocalDate(messages[index].createdAt, older.createdAt);
}

// Made once: a formatter is costly to build, and every heading of every page uses the same one.
const dayFormat = new Intl.DateTimeFormat(undefined, { month: 'long', day: 'numeric' });

/** The heading of a day: the month's full name and the day. */
export function dayHeading(date: Date): string {
  return dayFormat.format(date);
}
