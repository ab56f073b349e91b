import { open } from 'node:fs/promises';
import { HttpError } from '../http/http_service.ts';

/** Where the parts of a stored multipart upload lie: the metadata, and the content's type and byte range. */
export type MultipartLayout = {
  metadata: Record<string, unknown>;
  contentType: string;
  contentStart: number;
  contentEnd: number;
};

const headBytes = 64 * 1024;

/**
 * Reads the layout of a "multipart/related" upload kept in a file: a JSON part with the object's metadata,
 * then the content part with its own Content-Type, up to the closing delimiter. Only the head and the tail
 * of the file are read, so that large content never has to be held in memory.
 */
export async function readMultipartLayout(
  contentTypeHeader: string | undefined,
  file: string,
): Promise<MultipartLayout> {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentTypeHeader ?? '');
  if (!contentTypeHeader?.toLowerCase().startsWith('multipart/related') || boundary === null) {
    throw new HttpError(400, 'A multipart upload needs a multipart/related Content-Type with a boundary');
  }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const handle = await open(file);
  try {
    const { size } = await handle.stat();
    const head = await readAt(handle, 0, Math.min(size, headBytes));
    const first = head.indexOf(delimiter);
    if (first === -1) throw new HttpError(400, 'The multipart body has no parts');
    const metadataStart = skipLineBreak(head, first + delimiter.length);
    const second = head.indexOf(delimiter, metadataStart);
    if (second === -1)
      throw new HttpError(400, 'A multipart upload has a metadata part and then a content part');
    const metadataPart = splitPart(head.subarray(metadataStart, stripLineBreak(head, second)));
    const contentHeaderStart = skipLineBreak(head, second + delimiter.length);
    const headerEnd = head.indexOf('\r\n\r\n', contentHeaderStart);
    if (headerEnd === -1) throw new HttpError(400, 'A multipart part has no header block');
    const contentHeaders = splitPart(head.subarray(contentHeaderStart, headerEnd + 4)).headers;
    const contentStart = headerEnd + 4;

    const closing = Buffer.concat([Buffer.from('\r\n'), delimiter, Buffer.from('--')]);
    const tailStart = Math.max(contentStart, size - closing.length - 8);
    const tail = await readAt(handle, tailStart, size - tailStart);
    const closingAt = tail.lastIndexOf(closing);
    if (closingAt === -1) throw new HttpError(400, 'The multipart body is not closed');
    return {
      metadata: parseMetadata(metadataPart.body),
      contentType: contentHeaders['content-type'] ?? 'application/octet-stream',
      contentStart,
      contentEnd: tailStart + closingAt,
    };
  } finally {
    await handle.close();
  }
}

async function readAt(
  handle: Awaited<ReturnType<typeof open>>,
  position: number,
  length: number,
): Promise<Buffer> {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await handle.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

function parseMetadata(body: Buffer): Record<string, unknown> {
  let metadata: unknown;
  try {
    metadata = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The metadata part is not JSON');
  }
  if (metadata === null || typeof metadata !== 'object' || Array.isArray(metadata)) {
    throw new HttpError(400, 'The metadata part is not a JSON object');
  }
  return metadata as Record<string, unknown>;
}

function skipLineBreak(body: Buffer, at: number): number {
  return body.subarray(at, at + 2).toString() === '\r\n' ? at + 2 : at;
}

function stripLineBreak(body: Buffer, end: number): number {
  return body.subarray(end - 2, end).toString() === '\r\n' ? end - 2 : end;
}

function splitPart(part: Buffer): { headers: Record<string, string>; body: Buffer } {
  const separator = part.indexOf('\r\n\r\n');
  if (separator === -1) throw new HttpError(400, 'A multipart part has no header block');
  const headers: Record<string, string> = {};
  for (const line of part.subarray(0, separator).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { headers, body: part.subarray(separator + 4) };
}
