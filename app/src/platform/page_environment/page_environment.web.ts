import type { PageEnvironment } from './page_environment';

/** The page's `kinoraPageEnvironment`, set by a script in its head; anything but text is left out. */
export function pageEnvironment(): PageEnvironment {
  return readPageEnvironment((globalThis as { kinoraPageEnvironment?: unknown }).kinoraPageEnvironment);
}

export function readPageEnvironment(given: unknown): PageEnvironment {
  if (!isRecord(given)) return {};
  const read: PageEnvironment = {};
  if (isRecord(given.environment)) read.environment = texts(given.environment);
  if (isRecord(given.firebase)) read.firebase = texts(given.firebase);
  if (typeof given.pushEndpoint === 'string') read.pushEndpoint = given.pushEndpoint;
  return read;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
