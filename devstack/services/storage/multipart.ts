import { HttpError } from '../http/http_service.ts';

export type MultipartUpload = { metadata: Record<string, unknown>; contentType: string; content: Buffer };

/**
 * Splits a "multipart/related" upload body: a JSON part with the object's metadata, then the
 * content part with its own Content-Type.
 */
export function parseMultipartUpload(contentTypeHeader: string | undefined, body: Buffer): MultipartUpload {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentTypeHeader ?? '');
  if (!contentTypeHeader?.toLowerCase().startsWith('multipart/related') || boundary === null) {
    throw new HttpError(400, 'A multipart upload needs a multipart/related Content-Type with a boundary');
  }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Buffer[] = [];
  let position = body.indexOf(delimiter);
  while (position !== -1) {
    const start = position + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) throw new HttpError(400, 'The multipart body is not closed');
    parts.push(body.subarray(skipLineBreak(body, start), stripLineBreak(body, next)));
    position = next;
  }
  if (parts.length !== 2)
    throw new HttpError(400, 'A multipart upload has exactly a metadata part and a content part');
  const [metadataPart, contentPart] = parts.map(splitPart);
  let metadata: unknown;
  try {
    metadata = JSON.parse(metadataPart.body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The metadata part is not JSON');
  }
  if (metadata === null || typeof metadata !== 'object' || Array.isArray(metadata)) {
    throw new HttpError(400, 'The metadata part is not a JSON object');
  }
  return {
    metadata: metadata as Record<string, unknown>,
    contentType: contentPart.headers['content-type'] ?? 'application/octet-stream',
    content: contentPart.body,
  };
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
