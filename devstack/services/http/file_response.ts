import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';

export type ByteRange = { start: number; end: number };

/**
 * Reads a "Range: bytes=..." header against a size: null for no range (or one we answer in full,
 * such as several ranges or an invalid one), 'unsatisfiable' when it starts beyond the content.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  // A last position before the first makes the header invalid, and an invalid range is ignored.
  if (last !== '' && Number(last) < start) return null;
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

const inlineTypes =
  /^(image\/(?!svg)[\w.+-]+|video\/[\w.+-]+|application\/(vnd\.apple\.mpegurl|x-mpegurl)|audio\/mpegurl)$/i;

/**
 * Headers for answering stored content of the given type: pictures, videos and playlists are shown by the
 * browser, anything else (a page, a script, an SVG) is only downloaded, and no type is ever guessed.
 */
export function storedContentHeaders(contentType: string): Record<string, string> {
  const essence = contentType.split(';')[0].trim();
  return {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    ...(inlineTypes.test(essence) ? {} : { 'Content-Disposition': 'attachment' }),
  };
}

/** Answers a file in full or the requested byte range of it; HEAD gets the headers only. */
export async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  size: number,
  headers: Record<string, string>,
): Promise<void> {
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const common = { ...headers, 'Accept-Ranges': 'bytes' };
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  if (range === null) response.writeHead(200, { ...common, 'Content-Length': String(length) });
  else {
    response.writeHead(206, {
      ...common,
      'Content-Length': String(length),
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
  }
  if (request.method === 'HEAD' || length === 0) {
    response.end();
    return;
  }
  await pipeline(createReadStream(file, { start, end }), response);
}
