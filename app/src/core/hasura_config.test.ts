import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import { gql } from '@apollo/client';
import WebSocket, { WebSocketServer } from 'ws';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../platform/preferences/preferences';
import { CACHE_PREF_KEY, PersistedCache } from './cache_persistence';
import { HasuraConfig, webSocketUrl } from './hasura_config';
import type { TokenAuth } from './token_provider';

const QUERY = gql`
  query ping {
    ping
  }
`;
const SUBSCRIPTION = gql`
  subscription ticks {
    tick
  }
`;

function authWith(token: () => string | undefined): TokenAuth {
  return {
    get currentUser() {
      const value = token();
      return value === undefined ? null : { getIdToken: async () => value };
    },
    onAuthStateChanged(next) {
      setTimeout(() => next(null), 0);
      return () => undefined;
    },
  };
}

/** A GraphQL endpoint over HTTP and graphql-transport-ws that records what clients send. */
function startServer() {
  const httpHeaders: IncomingHttpHeaders[] = [];
  const initPayloads: unknown[] = [];
  const server: Server = createServer((request, response) => {
    httpHeaders.push(request.headers);
    request.resume();
    request.on('end', () => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ data: { ping: 'pong' } }));
    });
  });
  const sockets = new WebSocketServer({ server, handleProtocols: () => 'graphql-transport-ws' });
  sockets.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw));
      if (message.type === 'connection_init') {
        initPayloads.push(message.payload);
        socket.send(JSON.stringify({ type: 'connection_ack' }));
      } else if (message.type === 'subscribe') {
        socket.send(
          JSON.stringify({ id: message.id, type: 'next', payload: { data: { tick: initPayloads.length } } }),
        );
      }
    });
  });
  return new Promise<{
    url: string;
    httpHeaders: typeof httpHeaders;
    initPayloads: unknown[];
    close: () => Promise<void>;
  }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/v1/graphql`,
        httpHeaders,
        initPayloads,
        close: () =>
          new Promise((done) => {
            sockets.clients.forEach((client) => client.terminate());
            sockets.close();
            server.close(() => done());
          }),
      });
    }),
  );
}

describe('HasuraConfig', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let token: string | undefined;
  let holder: HasuraConfig;

  beforeEach(async () => {
    server = await startServer();
    token = 'token-a';
    holder = new HasuraConfig({
      auth: () => authWith(() => token),
      preferences: () => undefined,
      webSocketImpl: WebSocket,
    });
  });
  afterEach(async () => {
    await holder.connect?.stop();
    await server.close();
  });

  it('maps http(s) endpoints to ws(s)', () => {
    expect(webSocketUrl('https://api.test/v1/graphql')).toBe('wss://api.test/v1/graphql');
    expect(webSocketUrl('http://localhost:8080/v1/graphql')).toBe('ws://localhost:8080/v1/graphql');
  });

  it('keeps the connection it built until init is called again', () => {
    expect(holder.connect).toBeUndefined();
    const first = holder.init(server.url);
    expect(holder.connect).toBe(first);
    expect(holder.init(server.url)).not.toBe(first);
  });

  it("sends queries with JSON headers and the signed-in user's bearer token", async () => {
    const client = holder.init(server.url);
    await expect(client.query({ query: QUERY, fetchPolicy: 'network-only' })).resolves.toMatchObject({
      data: { ping: 'pong' },
    });
    expect(server.httpHeaders[0]).toMatchObject({
      authorization: 'Bearer token-a',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('sends no Authorization header without a signed-in user', async () => {
    token = undefined;
    await holder.init(server.url).query({ query: QUERY, fetchPolicy: 'network-only' });
    expect(server.httpHeaders[0].authorization).toBeUndefined();
  });

  it("forgets the user's cached rows, on the device too, when the session ends", async () => {
    await AsyncStorage.clear();
    const preferences = await Preferences.open();
    const persisted = new HasuraConfig({
      auth: () => authWith(() => token),
      preferences: () => preferences,
      webSocketImpl: WebSocket,
    });
    const client = persisted.init(server.url);
    await client.query({ query: QUERY });
    await (client.cache as PersistedCache).save();
    expect(preferences.getString(CACHE_PREF_KEY)).toContain('pong');

    await persisted.endSession();
    await (client.cache as PersistedCache).save();
    expect(client.cache.extract()).toEqual({});
    expect(preferences.getString(CACHE_PREF_KEY)).not.toContain('pong');
    await client.stop();
  });

  it("puts the token into the live connection's init payload, and a restart carries the new one", async () => {
    const client = holder.init(server.url);
    const ticks: unknown[] = [];
    const subscription = client
      .subscribe({ query: SUBSCRIPTION })
      .subscribe((result) => ticks.push(result.data));
    await waitFor(() => ticks.length === 1);
    expect(server.initPayloads).toEqual([
      { headers: { Authorization: 'Bearer token-a', 'content-type': 'application/json' } },
    ]);

    token = undefined;
    holder.restart();
    await waitFor(() => ticks.length === 2);
    expect(server.initPayloads[1]).toEqual({ headers: { 'content-type': 'application/json' } });
    expect(ticks).toEqual([{ tick: 1 }, { tick: 2 }]);
    subscription.unsubscribe();
  });

  it('restarts the live connection when the signed-in identity changes, sign-in included', async () => {
    const listeners: ((user: { getIdToken(): Promise<string> } | null) => void)[] = [];
    let current: { getIdToken(): Promise<string> } | null = { getIdToken: async () => 'token-a' };
    const switching = new HasuraConfig({
      auth: () => ({
        get currentUser() {
          return current;
        },
        onAuthStateChanged(next) {
          listeners.push(next);
          next(current);
          return () => undefined;
        },
      }),
      preferences: () => undefined,
      webSocketImpl: WebSocket,
    });
    const client = switching.init(server.url);
    const ticks: unknown[] = [];
    const subscription = client
      .subscribe({ query: SUBSCRIPTION })
      .subscribe((result) => ticks.push(result.data));
    await waitFor(() => ticks.length === 1);

    current = { getIdToken: async () => 'token-b' };
    listeners.forEach((listener) => listener(current));
    await waitFor(() => ticks.length === 2);
    expect(server.initPayloads).toEqual([
      { headers: { Authorization: 'Bearer token-a', 'content-type': 'application/json' } },
      { headers: { Authorization: 'Bearer token-b', 'content-type': 'application/json' } },
    ]);
    subscription.unsubscribe();
    await client.stop();
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
