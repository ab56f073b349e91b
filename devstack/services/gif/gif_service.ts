import { readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendFile } from '../http/file_response.ts';
import { HttpError, integerParam, requiredParam, sendJson, type Handler } from '../http/http_service.ts';

type CatalogEntry = { id: string; title: string; tags: string[] };

type MediaFile = { file: string; dims: [number, number]; size: number };

const mediaFolder = fileURLToPath(new URL('./media/', import.meta.url));
const catalog = JSON.parse(
  readFileSync(new URL('./gif_catalog.json', import.meta.url), 'utf8'),
) as CatalogEntry[];
const formats = ['gif', 'tinygif', 'nanogif'] as const;
const defaultLimit = 20;
const maxLimit = 50;

function mediaFile(file: string): MediaFile {
  const bytes = readFileSync(path.join(mediaFolder, file));
  // A GIF's logical screen size follows its 6-byte signature, little-endian.
  return { file, dims: [bytes.readUInt16LE(6), bytes.readUInt16LE(8)], size: bytes.length };
}

const mediaOf = new Map(
  catalog.map((entry) => [
    entry.id,
    Object.fromEntries(formats.map((format) => [format, mediaFile(`${entry.id}-${format}.gif`)])),
  ]),
);

/** True when every search term starts one of the GIF's words (title words and tags). */
function matches(entry: CatalogEntry, query: string): boolean {
  const words = [...entry.tags, ...entry.title.split(/\s+/)].map((word) => word.toLowerCase());
  const terms = query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((term) => term !== '');
  return terms.length > 0 && terms.every((term) => words.some((word) => word.startsWith(term)));
}

/**
 * The GIF search in the shape of API version 1: "/v1/search" (q) and "/v1/trending", each with key,
 * limit, pos and locale; `next` is the position of the following page. The pictures themselves are
 * served under "/media/".
 */
export function createGifService(apiKey: string): Handler {
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    if (url.pathname.startsWith('/media/')) {
      await sendMedia(request, response, url.pathname.slice('/media/'.length));
      return;
    }
    if (url.pathname !== '/v1/search' && url.pathname !== '/v1/trending')
      throw new HttpError(404, 'Not found');
    if (url.searchParams.get('key') !== apiKey)
      throw new HttpError(401, 'The API key is missing or not valid');
    const entries =
      url.pathname === '/v1/search' ? catalog.filter((e) => matches(e, requiredParam(url, 'q'))) : catalog;
    const limit = Math.min(integerParam(url, 'limit', defaultLimit), maxLimit);
    const position = integerParam(url, 'pos', 0);
    const page = entries.slice(position, position + limit);
    const base = `http://${request.headers.host ?? 'localhost'}/media/`;
    sendJson(response, 200, {
      results: page.map((entry) => resultOf(entry, base)),
      next: String(position + page.length),
    });
  };
}

function resultOf(entry: CatalogEntry, base: string) {
  const media = mediaOf.get(entry.id)!;
  const preview = `${base}${entry.id}-preview.jpg`;
  return {
    id: entry.id,
    title: entry.title,
    content_description: entry.title,
    tags: entry.tags,
    url: `${base}${media.gif.file}`,
    itemurl: `${base}${media.gif.file}`,
    hasaudio: false,
    media: [
      Object.fromEntries(
        formats.map((format) => {
          const file = media[format];
          return [format, { url: `${base}${file.file}`, dims: file.dims, preview, size: file.size }];
        }),
      ),
    ],
  };
}

async function sendMedia(request: IncomingMessage, response: ServerResponse, name: string) {
  if (!/^[a-z0-9-]+\.(gif|jpg)$/.test(name)) throw new HttpError(404, 'No such picture');
  const file = path.join(mediaFolder, name);
  const info = await stat(file).catch(() => null);
  if (info === null) throw new HttpError(404, 'No such picture');
  const type = name.endsWith('.gif') ? 'image/gif' : 'image/jpeg';
  await sendFile(request, response, file, info.size, {
    'Content-Type': type,
    'Cache-Control': 'public, max-age=86400',
  });
}
