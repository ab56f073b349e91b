import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import {
  bearerToken,
  isLocalSource,
  requestSource,
  type IdentityVerifier,
  type RequestSource,
} from '../../src/auth_token.ts';
import { keepIdleConnectionsLonger } from '../../src/idle_connections.ts';
import { webAppOrigins } from '../../src/web_origins.ts';
import { findNewPushes, type PushPayload, type Read } from './message_pushes.ts';

export const pushPath = '/push';
export const devSendPath = '/devstack/push';
const maxBodyBytes = 64 * 1024;
const maxSockets = 256;
const maxPendingSockets = 64;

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

/** A device's registration: the user who registered and the token, which is theirs alone. */
const deviceKey = (userId: string, token: string) => `${userId}\n${token}`;

/**
 * The development stand-in for the push service: a device connects a WebSocket with its token and the
 * signed-in user's identity token, and receives the pushes sent to that user under that token (a token copied
 * into another user's row brings that user only their own pushes). Pushes that were opened while no device
 * was connected wait for the next connection of that user and token, as a launch push does. A socket that
 * does not register in time is closed, and sockets still registering never take the place of registered ones.
 */
export async function startPushService(options: {
  port: number;
  host: string;
  verifyIdentity: IdentityVerifier;
  read: Read;
  /** How long a new socket may take to register; default 3 s. */
  registrationTimeoutMs?: number;
  /** Pages that may open sockets and call the send endpoint; default `webAppOrigins()`. */
  webOrigins?: readonly string[];
}): Promise<PushService> {
  const webOrigins = options.webOrigins ?? webAppOrigins();
  const registrationTimeoutMs = options.registrationTimeoutMs ?? 3000;
  const sockets = new Map<string, Set<WebSocket>>();
  const pending = new Set<WebSocket>();
  let registered = 0;
  const waitingOpened = new Map<string, PushPayload>();
  const tokenOf = async (userId: string): Promise<string | undefined> => {
    const [row] = await options.read('SELECT "pushToken" FROM public.users WHERE id = $1', [userId]);
    return typeof row?.pushToken === 'string' && row.pushToken ? row.pushToken : undefined;
  };
  const deliver = (userId: string, token: string, delivery: PushDelivery) => {
    const key = deviceKey(userId, token);
    const open = [...(sockets.get(key) ?? [])].filter((socket) => socket.readyState === WebSocket.OPEN);
    if (open.length === 0 && delivery.opened) waitingOpened.set(key, delivery.payload);
    for (const socket of open) socket.send(JSON.stringify(delivery));
    return open.length;
  };
  const sendToUser = async (userId: string, delivery: PushDelivery) => {
    const token = await tokenOf(userId);
    return token === undefined ? undefined : deliver(userId, token, delivery);
  };

  const server: Server = keepIdleConnectionsLonger(
    createServer((request, response) => {
      void handleSend(request, response, sendToUser, webOrigins);
    }),
  );
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  server.on('upgrade', (request, socket, head) => {
    const path = (request.url ?? '/').split('?')[0];
    const local = isLocalSource(requestSource(request), webOrigins);
    if (path !== pushPath || !local || registered >= maxSockets) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, requestSource(request)));
  });

  const accept = (ws: WebSocket, source: RequestSource) => {
    // The oldest socket still registering makes room, so that sockets that never register cannot keep a
    // device out.
    if (pending.size >= maxPendingSockets) {
      const oldest = pending.values().next().value!;
      pending.delete(oldest);
      oldest.close(4408, 'no registration');
    }
    pending.add(ws);
    const timeout = setTimeout(() => ws.close(4408, 'no registration'), registrationTimeoutMs);
    ws.on('close', () => {
      clearTimeout(timeout);
      pending.delete(ws);
    });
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
    if (!pending.delete(ws)) return;
    if (registered >= maxSockets) {
      ws.close(4429, 'too many devices');
      return;
    }
    const key = deviceKey(identity.uid, token);
    const open = sockets.get(key) ?? new Set<WebSocket>();
    sockets.set(key, open);
    open.add(ws);
    registered += 1;
    ws.on('close', () => {
      registered -= 1;
      open.delete(ws);
      if (open.size === 0 && sockets.get(key) === open) sockets.delete(key);
    });
    ws.send(JSON.stringify({ registered: true }));
    const waiting = waitingOpened.get(key);
    waitingOpened.delete(key);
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
        for (const push of found.pushes)
          deliver(push.userId, push.token, { payload: push.payload, opened: false });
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
 * POST /devstack/push {"userId", "payload", "opened"}: lets tests push anything to a user, from this machine
 * only (a loopback peer naming a loopback host, from no page or the web app's own).
 * The answer says how many of the user's devices were connected.
 */
async function handleSend(
  request: IncomingMessage,
  response: ServerResponse,
  sendToUser: PushService['sendToUser'],
  webOrigins: readonly string[],
): Promise<void> {
  const reply = (status: number, body: unknown): void =>
    void response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  if (!isLocalSource(requestSource(request), webOrigins))
    return reply(403, { error: 'this machine and the web app only' });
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
