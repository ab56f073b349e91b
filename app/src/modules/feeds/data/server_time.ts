import { LogUtils } from '@/common/utils/log_utils';

/**
 * The server's current time from the "Date" header of an answer of `endpoint` (whole seconds), so
 * that a device clock that runs fast or slow does not move time bounds; the device's time when the
 * server cannot be reached or sends no readable date.
 */
export async function serverTime(endpoint: string): Promise<Date> {
  try {
    const reply = await fetch(endpoint, { method: 'GET' });
    const header = reply.headers.get('date');
    const time = header === null ? Number.NaN : Date.parse(header);
    if (!Number.isNaN(time)) return new Date(time);
  } catch (error) {
    LogUtils.d(`----- serverTime Error ${String(error)}`);
  }
  return new Date();
}

/** A time in UTC as the server's bounds take it: "2024-05-01 12:00:00.000Z". */
export function utcBound(time: Date): string {
  return time.toISOString().replace('T', ' ');
}
