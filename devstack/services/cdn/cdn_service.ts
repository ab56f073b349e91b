import { stat } from 'node:fs/promises';
import path from 'node:path';
import { sendFile, storedContentHeaders } from '../http/file_response.ts';
import { decodeComponent, HttpError, type Handler } from '../http/http_service.ts';
import { checkObjectName } from '../storage/object_name.ts';
import type { ObjectStore } from '../storage/object_store.ts';

export type CdnServiceOptions = {
  store: ObjectStore;
  bucket: string;
  /** Files served under "/<prefix>/..." straight from a folder (the demo media). */
  staticFolders: Record<string, string>;
};

const contentTypes: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/**
 * The public CDN in front of the storage bucket: "GET /<folder><name>" answers the stored object
 * with its content type, in full or by byte range; only pictures, videos and playlists are shown inline.
 */
export function createCdnService(options: CdnServiceOptions): Handler {
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    const name = checkObjectName(decodeComponent(url.pathname.slice(1)));
    const [prefix] = name.split('/');
    const folder = options.staticFolders[prefix];
    if (folder !== undefined) {
      const file = path.join(folder, name.slice(prefix.length + 1));
      const info = await stat(file).catch(() => null);
      if (info === null || !info.isFile()) throw new HttpError(404, `Nothing at /${name}`);
      const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      await sendFile(request, response, file, info.size, {
        ...storedContentHeaders(type),
        'Cache-Control': 'public, max-age=3600',
      });
      return;
    }
    const stored = await options.store.find(options.bucket, name);
    if (stored === null) throw new HttpError(404, `Nothing at /${name}`);
    await sendFile(request, response, options.store.contentPath(options.bucket, name), stored.size, {
      ...storedContentHeaders(stored.contentType),
      'Cache-Control': stored.cacheControl ?? 'public, max-age=3600',
    });
  };
}
