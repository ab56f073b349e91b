import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import {
  bearerToken,
  requestSource,
  type IdentityVerifier,
  type RequestSource,
} from '../../src/auth_token.ts';
import { findNewPushes, type PushPayload, type Read } from './message_pushes.ts';

export const pushPath = '/push';
export const devSendPath = '/devstack/push';
const maxBodyBytes = 64 * 1024;
const maxSockets = 256;

export type PushDelivery = { payload: PushPayload; opened: boolean };

export type PushService = {
  port: number;
  /**
   * Sends a push to the devices of the user's stored token: yields how many were connected (with none,
   * an opened push waits for the next one), or undefined when the user has no token.
   */
  sendToUser: (userId: string, delivery: PushDelivery) => Promise<number | undefined>;
  /** Looks for new chat and group messages and pushes them to their recipients. */
  onTablesChanged: (tables: ReadonlySet<string>) => void;
  close: () => Promise<void>;
};

function isLoopback(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/**
 * The development stand-in for the push service: a device connects a WebSocket with its token and the
 * signed-in user's identity token, and receives the pushes sent to that token. Pushes that were opened
 * while no device was connected wait for the next connection of that token, as a launch push does.
 */
export async function startPushService(options: {
  port: number;
  host: string;
  verifyIdentity: IdentityVerifier;
  read: Read;
}): Promise<PushService> {
  const sockets = new Map<string, Set<WebSocket>>();
  const waitingOpened = new Map<string, PushPayload>();
  const tokenOf = async (userId: string): Promise<string | undefined> => {
    const [row] = await options.read('SELECT "pushToken" FROM public.users WHERE id = $1', [userId]);
    return typeof row?.pushToken === 'string' && row.pushToken ? row.pushToken : undefined;
  };
  const deliver = (token: string, delivery: PushDelivery) => {
    const open = [...(sockets.get(token) ?? [])].filter((socket) => socket.readyState === WebSocket.OPEN);
    if (open.length === 0 && delivery.opened) waitingOpened.set(token, delivery.payload);
    for (const socket of open) socket.send(JSON.stringify(delivery));
    return open.length;
  };
  const sendToUser = async (userId: string, delivery: PushDelivery) => {
    const token = await tokenOf(userId);
    return token === undefined ? undefined : deliver(token, delivery);
  };

  const server: Server = createServer((request, response) => {
    void handleSend(request, response, sendToUser);
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  server.on('upgrade', (request, socket, head) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path !== pushPath || !isLoopback(request) || wss.clients.size >= maxSockets) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, requestSource(request)));
  });

  const accept = (ws: WebSocket, source: RequestSource) => {
    const timeout = setTimeout(() => ws.close(4408, 'no registration'), 10_000);
    ws.once('message', (data) => {
      clearTimeout(timeout);
      void register(ws, String(data), source).catch(() => ws.close(4401, 'not registered'));
    });
  };

  const register = async (ws: WebSocket, text: string, source: RequestSource) => {
    const { token, authorization } = JSON.parse(text) as { token?: unknown; authorization?: unknown };
    const idToken = typeof authorization === 'string' ? bearerToken(authorization, 'Bearer') : null;
    const identity = idToken ? await options.verifyIdentity(idToken, source) : null;
    if (typeof token !== 'string' || !identity || (await tokenOf(identity.uid)) !== token) {
      ws.close(4401, 'not registered');
      return;
    }
    const open = sockets.get(token) ?? new Set<WebSocket>();
    sockets.set(token, open);
    open.add(ws);
    ws.on('close', () => open.delete(ws));
    ws.send(JSON.stringify({ registered: true }));
    const waiting = waitingOpened.get(token);
    waitingOpened.delete(token);
    if (waiting) ws.send(JSON.stringify({ payload: waiting, opened: true, launch: true }));
  };

  let scanning = Promise.resolve();
  let since = Date.now() * 1000;
  const onTablesChanged = (tables: ReadonlySet<string>) => {
    if (!tables.has('messages') && !tables.has('group_msgs')) return;
    scanning = scanning
      .then(async () => {
        const found = await findNewPushes(options.read, since);
        since = found.until;
        for (const push of found.pushes) deliver(push.token, { payload: push.payload, opened: false });
      })
      .catch((error: unknown) => console.error('push scan failed', error));
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    sendToUser,
    onTablesChanged,
    close: async () => {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * POST /devstack/push {"userId", "payload", "opened"}: lets tests push anything to a user, loopback only.
 * The answer says how many of the user's devices were connected.
 */
async function handleSend(
  request: IncomingMessage,
  response: ServerResponse,
  sendToUser: PushService['sendToUser'],
): Promise<void> {
  const reply = (status: number, body: unknown): void =>
    void response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  if (!isLoopback(request)) return reply(403, { error: 'loopback only' });
  if (request.method !== 'POST' || (request.url ?? '').split('?')[0] !== devSendPath)
    return reply(404, { error: 'not found' });
  try {
    const { userId, payload, opened } = JSON.parse(await readBody(request)) as Record<string, unknown>;
    if (typeof userId !== 'string' || !payload || typeof payload !== 'object')
      return reply(400, { error: 'userId and payload are required' });
    const devices = await sendToUser(userId, { payload: payload as PushPayload, opened: opened === true });
    if (devices === undefined) reply(404, { error: 'the user has no push token' });
    else reply(200, { sent: true, devices });
  } catch {
    reply(400, { error: 'the body is not valid JSON' });
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error('too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
