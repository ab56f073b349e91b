import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createWriteStream } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { keepIdleConnectionsLonger } from '../../src/idle_connections.ts';
import { webAppOrigins } from '../../src/web_origins.ts';
import { applyCors } from './cors.ts';

export type Handler = (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<void> | void;

export type RunningService = { url: string; port: number; close: () => Promise<void> };

/** Thrown by handlers to answer with a status and a JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Starts a plain HTTP server. Cross-origin calls are allowed from the web app's own pages only, preflights
 * are answered here, and errors thrown by the handler become JSON error replies.
 */
export async function startHttpService(
  handler: Handler,
  port: number,
  host: string,
  webOrigins: readonly string[] = webAppOrigins(),
): Promise<RunningService> {
  const server = keepIdleConnectionsLonger(
    createServer((request, response) => {
      applyCors(request, response, webOrigins);
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      Promise.resolve()
        .then(() => handler(request, response, requestUrl(request)))
        .catch((error: unknown) => replyError(response, error));
    }),
  );
  await listen(server, port, host);
  const actualPort = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${actualPort}`,
    port: actualPort,
    close: () => closeServer(server),
  };
}

function requestUrl(request: IncomingMessage): URL {
  try {
    return new URL(request.url ?? '/', 'http://service.invalid');
  } catch {
    throw new HttpError(400, 'The request address is not valid');
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function replyError(response: ServerResponse, error: unknown): void {
  const status = error instanceof HttpError ? error.status : 500;
  const message = error instanceof Error ? error.message : String(error);
  if (status === 500) console.error('[devstack]', error);
  if (response.headersSent) {
    response.destroy();
    return;
  }
  sendJson(response, status, { error: { code: status, message } });
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(text);
}

/** Reads a request body, refusing bodies above `limit` bytes. */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new HttpError(413, `The request body is larger than ${limit} bytes`);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Streams a request body into a file (appending with flags "a"), refusing bodies above `limit` bytes; gives back
 * the bytes written. The body never sits in memory as a whole.
 */
export async function writeBodyToFile(
  request: IncomingMessage,
  file: string,
  limit: number,
  flags: 'w' | 'a' = 'w',
): Promise<number> {
  let size = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      done(size > limit ? new HttpError(413, `The request body is larger than ${limit} bytes`) : null, chunk);
    },
  });
  try {
    await pipeline(request, counter, createWriteStream(file, { flags }));
  } catch (error) {
    // Whatever the client still sends is read and dropped, so that it gets the answer rather than a reset.
    request.resume();
    throw error;
  }
  return size;
}

/** The single value of a query parameter; refuses a missing or empty one. */
export function requiredParam(url: URL, name: string): string {
  const value = url.searchParams.get(name);
  if (value === null || value === '') throw new HttpError(400, `The query parameter "${name}" is required`);
  return value;
}

/** A non-negative integer query parameter, `fallback` when absent. */
export function integerParam(url: URL, name: string, fallback: number): number {
  const text = url.searchParams.get(name);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new HttpError(400, `The query parameter "${name}" must be a whole number`);
  return Number(text);
}

/** decodeURIComponent that answers 400 for malformed percent-encoding. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'The address is not valid percent-encoding');
  }
}
