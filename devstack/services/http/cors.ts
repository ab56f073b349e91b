import type { IncomingMessage, ServerResponse } from 'node:http';

// What the app's GraphQL client, cloud-function calls and the storage SDK send and read across origins.
const allowedRequestHeaders = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Firebase-Storage-Version',
  'X-Firebase-GMPID',
  'X-Firebase-AppCheck',
  'X-Goog-Upload-Protocol',
  'X-Goog-Upload-Command',
  'X-Goog-Upload-Offset',
  'X-Goog-Upload-Header-Content-Length',
  'X-Goog-Upload-Header-Content-Type',
].join(', ');
// Date: clients take the server's time from it for time bounds, which a device clock would move.
const exposedHeaders =
  'Content-Range, Content-Length, Accept-Ranges, Date, X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received';

/**
 * Allows cross-origin calls from the given pages only: any other page's preflight gets no permission, and the
 * browser keeps that page from reading any answer.
 */
export function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  origins: readonly string[],
): void {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin === undefined || !origins.includes(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', allowedRequestHeaders);
  response.setHeader('Access-Control-Expose-Headers', exposedHeaders);
  response.setHeader('Access-Control-Max-Age', '600');
}
