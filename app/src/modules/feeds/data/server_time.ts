import { LogUtils } from '@/common/utils/log_utils';

/** The smallest request a GraphQL server answers, for any role. */
const TYPENAME_QUERY = JSON.stringify({ query: '{ __typename }' });

/**
 * The server's current time from the "Date" header of the GraphQL `endpoint`'s answer to a query
 * (whole seconds), so that a device clock that runs fast or slow does not move time bounds; the device's
 * time when the server cannot be reached or sends no readable date.
 */
export async function serverTime(endpoint: string): Promise<Date> {
  try {
    const reply = await fetch(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: TYPENAME_QUERY,
    });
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
