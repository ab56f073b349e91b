const MAX_NAME_LENGTH = 200;
const MAX_UNIQUE_BASE_LENGTH = 60;

/** A file name reduced to letters, digits, ".", "_" and "-" (no folders, no leading dots). */
export function safeFileName(name: string): string {
  const reduced = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, MAX_NAME_LENGTH);
  return reduced.length > 0 ? reduced : 'file';
}

/** The last segment of a path and its extension ("a/IMG_1.jpg" → "IMG_1", ".jpg"). */
export function splitFileName(path: string): { base: string; extension: string } {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { base: name.slice(0, dot), extension: name.slice(dot) } : { base: name, extension: '' };
}

/** A name that no other upload gets: the safe base name, the time and a random part. */
export function uniqueFileName(base: string, now: number = Date.now()): string {
  const random = Math.random().toString(36).slice(2, 8).padEnd(6, '0');
  return `${safeFileName(base).slice(0, MAX_UNIQUE_BASE_LENGTH)}-${now}-${random}`;
}
