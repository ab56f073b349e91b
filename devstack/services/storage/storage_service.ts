import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { stat, truncate, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { bearerToken, requestSource, type IdentityVerifier } from '../../src/auth_token.ts';
import { sendFile, storedContentHeaders } from '../http/file_response.ts';
import {
  decodeComponent,
  HttpError,
  readBody,
  sendJson,
  writeBodyToFile,
  type Handler,
} from '../http/http_service.ts';
import { readMultipartLayout } from './multipart.ts';
import { checkObjectName } from './object_name.ts';
import { claimOf } from './reserved_names.ts';
import type { ObjectFields, ObjectStore, StoredObject } from './object_store.ts';

export type StorageServiceOptions = {
  store: ObjectStore;
  bucket: string;
  verifyIdentity: IdentityVerifier;
  maxObjectBytes: number;
  /** How long an unfinished resumable upload waits for its next chunk; default one hour. */
  resumableIdleMs?: number;
  now?: () => number;
  /** Told of every object once it is stored. */
  onStored?: (object: StoredObject) => void;
  /** Bytes one user's objects may take in all; default `defaultStorageQuotaBytes`. */
  quotaBytes?: number;
  /** Whether a user id names an account (a name is kept only for a user who exists); default: every id does. */
  userExists?: (uid: string) => Promise<boolean>;
  /** The user's part in a group (for names in its folder), or "no-group" when there is no such group. */
  groupRole?: (groupId: string, uid: string) => Promise<GroupRole>;
};

export type GroupRole = 'admin' | 'member' | 'none' | 'no-group';

export const defaultStorageQuotaBytes = 1024 * 1024 * 1024;

type ResumableUpload = {
  uid: string;
  name: string;
  fields: ObjectFields;
  totalBytes: number | null;
  receivedBytes: number;
  file: string;
  lastActiveAt: number;
  result?: StoredObject;
};

const objectPath = /^\/v0\/b\/([^/]+)\/o(?:\/([^/]+))?$/;

/**
 * The Firebase Storage REST protocol as the JS SDK speaks it to an emulator: multipart, resumable
 * and raw uploads, object metadata with download tokens, and downloads. Uploads and metadata need
 * a signed-in user; a download needs the object's token or a signed-in user.
 */
export function createStorageService(options: StorageServiceOptions): {
  handler: Handler;
  close: () => Promise<void>;
} {
  const uploads = new Map<string, ResumableUpload>();
  const now = options.now ?? Date.now;
  const idleMs = options.resumableIdleMs ?? 60 * 60_000;
  const quotaBytes = options.quotaBytes ?? defaultStorageQuotaBytes;
  let usage: Promise<Map<string, number>> | null = null;
  let commits: Promise<unknown> = Promise.resolve();

  /** Bytes stored per owner, read from the store once and kept up to date by `commit`. */
  function usageByOwner(): Promise<Map<string, number>> {
    usage ??= options.store.list(options.bucket).then((objects) => {
      const bytes = new Map<string, number>();
      for (const object of objects)
        if (object.ownerUid !== undefined)
          bytes.set(object.ownerUid, (bytes.get(object.ownerUid) ?? 0) + object.size);
      return bytes;
    });
    return usage;
  }

  /** The bytes the user may store under the name (what it replaces of theirs is freed), at most one object's worth. */
  async function roomOf(uid: string, name: string): Promise<number> {
    const replaced = await options.store.find(options.bucket, name);
    const used = ((await usageByOwner()).get(uid) ?? 0) - (replaced?.ownerUid === uid ? replaced.size : 0);
    return Math.max(0, Math.min(options.maxObjectBytes, quotaBytes - used));
  }

  function quotaError(): HttpError {
    return new HttpError(413, `The storage quota of ${quotaBytes} bytes per user would be passed`);
  }

  /** A 413 for a body past `room`: the quota's when it is the quota that was short. */
  function pastRoom(error: unknown, room: number): unknown {
    return error instanceof HttpError && error.status === 413 && room < options.maxObjectBytes
      ? quotaError()
      : error;
  }

  /**
   * Stores a filled upload file under the name, one commit at a time: the writer and the quota are checked
   * again here, when the upload is complete, so that an upload started before the name was taken (or while
   * others were filling the quota) cannot replace it. The file is discarded when it is refused.
   */
  function commit(uid: string, name: string, source: string, fields: ObjectFields): Promise<StoredObject> {
    const run = async () => {
      try {
        await checkWriter(name, uid);
        const bytes = await usageByOwner();
        const replaced = await options.store.find(options.bucket, name);
        const freed = replaced?.ownerUid === uid ? replaced.size : 0;
        const used = (bytes.get(uid) ?? 0) - freed + (await stat(source)).size;
        if (used > quotaBytes) throw quotaError();
        const stored = await options.store.putFile(options.bucket, name, source, fields);
        bytes.set(uid, used);
        if (replaced?.ownerUid !== undefined && replaced.ownerUid !== uid)
          bytes.set(replaced.ownerUid, (bytes.get(replaced.ownerUid) ?? 0) - replaced.size);
        options.onStored?.(stored);
        return stored;
      } catch (error) {
        await options.store.discardUploadFile(source);
        throw error;
      }
    };
    const next = commits.then(run, run);
    commits = next.catch(() => undefined);
    return next;
  }

  async function dropIdleUploads() {
    const idle = [...uploads].filter(([, upload]) => upload.lastActiveAt + idleMs <= now());
    for (const [id, upload] of idle) {
      uploads.delete(id);
      if (!upload.result) await options.store.discardUploadFile(upload.file);
    }
  }

  const handler: Handler = async (request, response, url) => {
    await dropIdleUploads();
    const match = objectPath.exec(url.pathname);
    if (match === null) throw new HttpError(404, 'Not found');
    if (decodeComponent(match[1]) !== options.bucket) throw new HttpError(404, 'No such bucket');
    const encodedName = match[2];
    if (encodedName !== undefined) {
      if (request.method !== 'GET' && request.method !== 'HEAD')
        throw new HttpError(405, 'Method not allowed');
      await answerObject(request, response, url, checkObjectName(decodeComponent(encodedName)));
      return;
    }
    if (request.method !== 'POST' && request.method !== 'PUT') throw new HttpError(405, 'Method not allowed');
    const uid = await signedInUser(request);
    const uploadId = url.searchParams.get('upload_id');
    if (uploadId !== null) {
      await continueResumable(request, response, uid, uploadId);
      return;
    }
    const name = checkObjectName(url.searchParams.get('name'));
    const protocol = header(request, 'x-goog-upload-protocol')?.toLowerCase();
    // Checked before the body is read, and again when it is complete (see `commit`).
    await checkWriter(name, uid);
    if (protocol === 'multipart') await uploadMultipart(request, response, uid, name);
    else if (protocol === 'resumable') await startResumable(request, response, uid, name);
    else await uploadRaw(request, response, uid, name);
  };

  /**
   * A name that embeds a user or a group is written only by that user or that group's admins (or members);
   * any other name belongs to its first uploader, and anyone else storing under it is refused.
   */
  async function checkWriter(name: string, uid: string) {
    const claim = claimOf(name);
    if (claim.kind === 'user' && claim.uid !== uid && ((await options.userExists?.(claim.uid)) ?? true))
      throw new HttpError(403, `The name ${name} is kept for another user`);
    if (claim.kind === 'group') {
      const role = (await options.groupRole?.(claim.groupId, uid)) ?? 'no-group';
      const allowed =
        role === 'no-group' || role === 'admin' || (role === 'member' && claim.role === 'member');
      if (!allowed) throw new HttpError(403, `Only the group's ${claim.role}s may store ${name}`);
    }
    const owner = (await options.store.find(options.bucket, name))?.ownerUid;
    if (owner !== undefined && owner !== uid) {
      throw new HttpError(403, `The object ${name} belongs to another user`);
    }
  }

  async function signedInUser(request: IncomingMessage): Promise<string> {
    const token = bearerToken(request.headers.authorization, 'Firebase');
    const identity = token === null ? null : await options.verifyIdentity(token, requestSource(request));
    if (identity === null) throw new HttpError(401, 'A signed-in user is required');
    return identity.uid;
  }

  async function answerObject(request: IncomingMessage, response: ServerResponse, url: URL, name: string) {
    const media = url.searchParams.get('alt') === 'media';
    const token = url.searchParams.get('token');
    const stored = await options.store.find(options.bucket, name);
    const byToken = media && token !== null && stored?.downloadToken === token;
    const uid = byToken ? null : await signedInUser(request);
    if (stored === null) throw new HttpError(404, `No object named ${name}`);
    if (!media) {
      const ownsIt = stored.ownerUid === undefined || stored.ownerUid === uid;
      sendJson(response, 200, resourceOf(stored, ownsIt));
      return;
    }
    await sendFile(request, response, options.store.contentPath(options.bucket, name), stored.size, {
      ...storedContentHeaders(stored.contentType),
      'Cache-Control': stored.cacheControl ?? 'private, max-age=0',
    });
  }

  async function uploadMultipart(
    request: IncomingMessage,
    response: ServerResponse,
    uid: string,
    name: string,
  ) {
    const body = await options.store.newUploadFile();
    const room = await roomOf(uid, name);
    try {
      await writeBodyToFile(request, body, room + 64 * 1024).catch((error: unknown) => {
        throw pastRoom(error, room);
      });
      const layout = await readMultipartLayout(request.headers['content-type'], body);
      const content = await options.store.newUploadFile();
      await copyRange(body, layout.contentStart, layout.contentEnd, content);
      const fields = fieldsOf(layout.metadata, layout.contentType, uid);
      sendJson(response, 200, resourceOf(await commit(uid, name, content, fields)));
    } finally {
      await options.store.discardUploadFile(body);
    }
  }

  async function uploadRaw(request: IncomingMessage, response: ServerResponse, uid: string, name: string) {
    const content = await options.store.newUploadFile();
    const room = await roomOf(uid, name);
    try {
      await writeBodyToFile(request, content, room);
    } catch (error) {
      await options.store.discardUploadFile(content);
      throw pastRoom(error, room);
    }
    const fields = fieldsOf({}, request.headers['content-type'] ?? 'application/octet-stream', uid);
    sendJson(response, 200, resourceOf(await commit(uid, name, content, fields)));
  }

  async function startResumable(
    request: IncomingMessage,
    response: ServerResponse,
    uid: string,
    name: string,
  ) {
    const body = (await readBody(request, 64 * 1024)).toString('utf8');
    const metadata = body.trim() === '' ? {} : parseJsonObject(body);
    const declared = header(request, 'x-goog-upload-header-content-length');
    const totalBytes = declared === undefined ? null : Number(declared);
    if (totalBytes !== null && (!Number.isSafeInteger(totalBytes) || totalBytes < 0)) {
      throw new HttpError(400, 'X-Goog-Upload-Header-Content-Length must be a byte count');
    }
    if (totalBytes !== null && totalBytes > options.maxObjectBytes) {
      throw new HttpError(413, `Objects are limited to ${options.maxObjectBytes} bytes`);
    }
    if (totalBytes !== null && totalBytes > (await roomOf(uid, name))) throw quotaError();
    const contentType = header(request, 'x-goog-upload-header-content-type') ?? 'application/octet-stream';
    const id = randomUUID();
    const file = await options.store.newUploadFile();
    await writeFile(file, Buffer.alloc(0));
    uploads.set(id, {
      uid,
      name,
      fields: fieldsOf(metadata, contentType, uid),
      totalBytes,
      receivedBytes: 0,
      file,
      lastActiveAt: now(),
    });
    const query = new URLSearchParams({ name, upload_id: id, upload_protocol: 'resumable' });
    const base = `http://${request.headers.host ?? 'localhost'}`;
    response
      .writeHead(200, {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': `${base}/v0/b/${encodeURIComponent(options.bucket)}/o?${query}`,
        'X-Goog-Upload-Chunk-Granularity': String(256 * 1024),
      })
      .end();
  }

  async function continueResumable(
    request: IncomingMessage,
    response: ServerResponse,
    uid: string,
    id: string,
  ) {
    const upload = uploads.get(id);
    if (upload === undefined || upload.uid !== uid) throw new HttpError(404, 'No such upload');
    upload.lastActiveAt = now();
    const commands = (header(request, 'x-goog-upload-command') ?? '').split(',').map((part) => part.trim());
    if (commands.includes('query')) {
      response
        .writeHead(200, {
          'X-Goog-Upload-Status': upload.result ? 'final' : 'active',
          'X-Goog-Upload-Size-Received': String(upload.receivedBytes),
        })
        .end();
      return;
    }
    if (commands.includes('cancel')) {
      uploads.delete(id);
      await options.store.discardUploadFile(upload.file);
      response.writeHead(200, { 'X-Goog-Upload-Status': 'cancelled' }).end();
      return;
    }
    if (upload.result) throw new HttpError(400, 'The upload is already finished');
    if (commands.includes('upload')) await receiveChunk(request, upload);
    if (commands.includes('finalize')) {
      if (upload.totalBytes !== null && upload.receivedBytes !== upload.totalBytes) {
        throw new HttpError(400, `Received ${upload.receivedBytes} of ${upload.totalBytes} bytes`);
      }
      upload.result = await commit(uid, upload.name, upload.file, upload.fields).catch((error: unknown) => {
        uploads.delete(id);
        throw error;
      });
      response.setHeader('X-Goog-Upload-Status', 'final');
      sendJson(response, 200, resourceOf(upload.result));
      return;
    }
    response.writeHead(200, { 'X-Goog-Upload-Status': 'active' }).end();
  }

  async function receiveChunk(request: IncomingMessage, upload: ResumableUpload) {
    const offset = Number(header(request, 'x-goog-upload-offset'));
    if (offset !== upload.receivedBytes) {
      throw new HttpError(
        400,
        `The chunk starts at ${offset}, but ${upload.receivedBytes} bytes were received`,
      );
    }
    const room = await roomOf(upload.uid, upload.name);
    const limit = Math.min(upload.totalBytes ?? options.maxObjectBytes, room) - upload.receivedBytes;
    const before = upload.receivedBytes;
    try {
      upload.receivedBytes += await writeBodyToFile(request, upload.file, limit, 'a');
    } catch (error) {
      // A chunk cut short leaves the file as it was, so that the client can send it again.
      await truncate(upload.file, before);
      throw pastRoom(error, room);
    }
  }

  async function close() {
    await Promise.all([...uploads.values()].map((upload) => options.store.discardUploadFile(upload.file)));
    uploads.clear();
  }

  return { handler, close };
}

/** Copies bytes [start, end) of one file into another. */
async function copyRange(source: string, start: number, end: number, target: string): Promise<void> {
  if (end <= start) return writeFile(target, Buffer.alloc(0));
  await pipeline(createReadStream(source, { start, end: end - 1 }), createWriteStream(target));
}

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function parseJsonObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new HttpError(400, 'The upload metadata is not a JSON object');
}

/** The writable metadata fields of an upload, as the SDK sends them. */
function fieldsOf(
  metadata: Record<string, unknown>,
  fallbackContentType: string,
  ownerUid: string,
): ObjectFields {
  const text = (key: string) => (typeof metadata[key] === 'string' ? (metadata[key] as string) : undefined);
  const custom = metadata.metadata;
  const customMetadata =
    custom !== null && typeof custom === 'object' && !Array.isArray(custom)
      ? Object.fromEntries(Object.entries(custom).map(([key, value]) => [key, String(value)]))
      : undefined;
  return {
    ownerUid,
    contentType: text('contentType') ?? fallbackContentType,
    cacheControl: text('cacheControl'),
    contentDisposition: text('contentDisposition'),
    contentEncoding: text('contentEncoding'),
    contentLanguage: text('contentLanguage'),
    customMetadata,
  };
}

/** The object resource as the storage protocol answers it; only its owner is given the download tokens. */
function resourceOf(stored: StoredObject, forOwner = true): Record<string, unknown> {
  return {
    kind: 'storage#object',
    id: `${stored.bucket}/${stored.name}/${stored.generation}`,
    bucket: stored.bucket,
    name: stored.name,
    generation: stored.generation,
    metageneration: '1',
    contentType: stored.contentType,
    timeCreated: stored.timeCreated,
    updated: stored.updated,
    storageClass: 'STANDARD',
    size: String(stored.size),
    md5Hash: stored.md5Hash,
    cacheControl: stored.cacheControl,
    contentEncoding: stored.contentEncoding ?? 'identity',
    contentDisposition:
      stored.contentDisposition ??
      `inline; filename*=utf-8''${encodeURIComponent(path.posix.basename(stored.name))}`,
    contentLanguage: stored.contentLanguage,
    metadata: stored.customMetadata,
    downloadTokens: forOwner ? stored.downloadToken : undefined,
  };
}
