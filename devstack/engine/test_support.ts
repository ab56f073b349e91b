import { after, before, beforeEach } from 'node:test';
import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';
import { createIdentityVerifier } from '../src/auth_token.ts';
import { mintEmulatorToken } from '../src/emulator_token.ts';
import { createEngine, type Engine, type EngineOptions, type ListeningAddress } from './engine.ts';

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
  /** Runs SQL as the database owner and gives back the rows. */
  rows(query: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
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

/** An unsigned identity token of this project, as the Auth emulator issues them. */
export const emulatorToken = (uid: string): string => mintEmulatorToken(projectId, uid);

/** An engine on an in-memory PGlite, served on a free loopback port, accepting emulator tokens. */
async function startTestStack(options: EngineOptions): Promise<TestStack> {
  const engine = await createEngine({
    database: process.env.DATABASE_URL ?? 'memory',
    verifyToken: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
    adminSecret,
    ...options,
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
    async rows(query, params = []) {
      return (await engine.sql(query, params)).rows;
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

/** Inserts alice, bob and carol (as the database owner), with private columns filled in. */
async function seedUsers(stack: TestStack): Promise<void> {
  for (const id of ['alice', 'bob', 'carol']) {
    await stack.engine.sql(
      `INSERT INTO public.users (id, username, email, phone, "pushToken", dob, age) VALUES ($1, $2, $3, $4, $5, '01/02/2000', 30)`,
      [id, id[0].toUpperCase() + id.slice(1), `${id}@example.com`, `+1555${id.length}`, `push-${id}`],
    );
  }
}

/**
 * One stack for the whole test file, closed after it; before each test (or once, with `seedOnce`) it is
 * emptied, given the users of `seedUsers` and then the rows of `seedSql`. `engine` adds options of the engine.
 */
export function setUpTestStack({
  seedSql = '',
  seedOnce = false,
  engine = {} as EngineOptions,
} = {}): TestStack {
  // Filled in when the file's tests start; the methods close over their own engine, not `this`.
  const stack = {} as TestStack;
  const seed = async () => {
    await stack.reset();
    await seedUsers(stack);
    if (seedSql) await stack.engine.sql(seedSql);
  };
  before(async () => {
    Object.assign(stack, await startTestStack(engine));
    if (seedOnce) await seed();
  });
  if (!seedOnce) beforeEach(seed);
  after(() => stack.close());
  return stack;
}
