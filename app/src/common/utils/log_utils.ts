import { Configurations } from '../config/configurations';

/** Text of any value for a debug line; never throws. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** "2024-05-01 09:30:12.345Z": the UTC time as the debug lines show it. */
export function utcStamp(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

export class LogUtils {
  /** One debug line, "[<UTC time>] <message>"; silent in production. */
  static d(message: unknown): void {
    if (Configurations.environment === 'prod') return;
    console.log(`[${utcStamp(new Date())}] ${describe(message)}`);
  }
}
