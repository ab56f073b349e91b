import { HttpError } from '../http/http_service.ts';

const maxNameBytes = 1024;

/**
 * Checks an object name from a request: a relative path of non-empty segments, without "." or ".."
 * segments, backslashes or control characters. Returns it unchanged.
 */
export function checkObjectName(name: string | null): string {
  if (name === null || name === '') throw new HttpError(400, 'An object name is required');
  if (Buffer.byteLength(name) > maxNameBytes) throw new HttpError(400, 'The object name is too long');
  if (name.startsWith('/')) throw new HttpError(400, 'The object name must not be an absolute path');
  if (name.includes('\\')) throw new HttpError(400, 'The object name must not contain backslashes');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name))
    throw new HttpError(400, 'The object name must not contain control characters');
  const segments = name.split('/');
  if (segments.some((segment) => segment === '..' || segment === '.')) {
    throw new HttpError(400, 'The object name must not contain "." or ".." segments');
  }
  if (segments.some((segment) => segment === ''))
    throw new HttpError(400, 'The object name has an empty segment');
  return name;
}
