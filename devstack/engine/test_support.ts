import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';
import { createEngine, type Engine, type ListeningAddress } from './engine.ts';

export const projectId = 'demo-kinora';
export const adminSecret = 'test-admin-secret';

export interface TestStack {
  engine: Engine;
  address: ListeningAddress;
  /** POSTs a GraphQL request over HTTP; `as` signs it with an emulator-style token of that user. */
  gql(query: string, variables?: Record<string, unknown>, as?: string | null): Promise<GraphQLResult>;
  /** Sends a request in process with the admin secret. */
  admin(query: string, variables?: Record<string, unknown>): Promise<GraphQLResult>;
  /** A graphql-ws client that signs in as the user (or none). */
  wsClient(as?: string | null): Client;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface GraphQLResult {
  // Each test reads the shape its own query asks for.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: Record<string, any> | null;
  errors?: { message: string; extensions: { code: string; path: string } }[];
}

const tables = [
  'group_msgs_likes',
  'group_msgs',
  'group_members',
  'groups',
  'message_likes',
  'messages',
  'chat_user',
  'chats',
  'notifications',
  'topics',
  'comment_likes',
  'comments',
  'post_reports',
  'post_views',
  'likes',
  'posts',
  'followings',
  'users',
];

/** An unsigned identity token as the Auth emulator issues them. */
export function emulatorToken(uid: string, overrides: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: uid,
    user_id: uid,
    iat: now,
    auth_time: now,
    exp: now + 3600,
    ...overrides,
  };
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(payload)}.`;
}

/** An engine on an in-memory PGlite, served on a free loopback port, accepting emulator tokens. */
export async function startTestStack(): Promise<TestStack> {
  const engine = await createEngine({
    database: process.env.DATABASE_URL ?? 'memory',
    authEmulatorHost: '127.0.0.1:9099',
    projectId,
    adminSecret,
  });
  const address = await engine.listen(0);
  const clients: Client[] = [];
  return {
    engine,
    address,
    async gql(query, variables = {}, as = null) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (as) headers.authorization = `Bearer ${emulatorToken(as)}`;
      const response = await fetch(address.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ query, variables }),
      });
      return (await response.json()) as GraphQLResult;
    },
    async admin(query, variables = {}) {
      return (await engine.request(
        { query, variables },
        { 'x-hasura-admin-secret': adminSecret },
      )) as GraphQLResult;
    },
    wsClient(as = null) {
      const client = createClient({
        url: address.wsUrl,
        webSocketImpl: WebSocket,
        retryAttempts: 0,
        connectionParams: as
          ? { headers: { Authorization: `Bearer ${emulatorToken(as)}`, 'content-type': 'application/json' } }
          : { headers: { 'content-type': 'application/json' } },
      });
      clients.push(client);
      return client;
    },
    async reset() {
      await engine.sql(`TRUNCATE ${tables.map((table) => `public.${table}`).join(', ')} CASCADE`);
    },
    async close() {
      await Promise.all(clients.map((client) => client.dispose()));
      await engine.close();
    },
  };
}

/** Inserts users a, b and c (as the database owner), with private columns filled in. */
export async function seedUsers(stack: TestStack, ids: string[] = ['alice', 'bob', 'carol']): Promise<void> {
  for (const id of ids) {
    await stack.engine.sql(
      `INSERT INTO public.users (id, username, email, phone, "pushToken", dob, age) VALUES ($1, $2, $3, $4, $5, '01/02/2000', 30)`,
      [id, id[0].toUpperCase() + id.slice(1), `${id}@example.com`, `+1555${id.length}`, `push-${id}`],
    );
  }
}
