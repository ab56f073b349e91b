import { randomUUID } from 'node:crypto';
import { HasuraConfig } from '../src/core/hasura_config';
import { registry } from '../src/core/registry';
import type { TokenAuth } from '../src/core/token_provider';

export interface TestStack {
  urls: Record<
    | 'graphql'
    | 'graphqlWs'
    | 'authEmulator'
    | 'authEmulatorHost'
    | 'storage'
    | 'storageHost'
    | 'functions'
    | 'gif'
    | 'country'
    | 'cdn'
    | 'recommendation',
    string
  >;
  projectId: string;
  bucket: string;
  gifApiKey: string;
  adminSecret: string;
}

/** The devstack that the integration run started (see devstack_global_setup.js). */
export function testStack(): TestStack {
  const info = process.env.KINORA_TEST_STACK;
  if (!info)
    throw new Error(
      'No test devstack: integration tests are named *.int.test.ts and run with jest.int.config.js',
    );
  return JSON.parse(info) as TestStack;
}

export interface TestUser {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

/** A new account in the Auth emulator, signed in; nothing is written to the GraphQL server. */
export async function createTestUser(email?: string, password = 'secret-123'): Promise<TestUser> {
  // Test files run in parallel workers, each with its own module state: only a random part is unique across them.
  const address = email ?? `user-${randomUUID()}@test.kinora`;
  const reply = await fetch(
    `${testStack().urls.authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: address, password, returnSecureToken: true }),
    },
  );
  const body = (await reply.json()) as { localId: string; idToken: string };
  if (!reply.ok) throw new Error(`The Auth emulator refused the sign-up: ${JSON.stringify(body)}`);
  return { uid: body.localId, email: address, password, idToken: body.idToken };
}

/** Token source for the GraphQL connection: always `user`, or nobody. */
export function tokenAuthOf(user: TestUser | undefined): TokenAuth {
  const current = user ? { getIdToken: async () => user.idToken } : null;
  return {
    currentUser: current,
    onAuthStateChanged(next) {
      next(current);
      return () => undefined;
    },
  };
}

/**
 * Registers a fresh `HasuraConfig` whose connection talks to the test devstack as `user`; repositories
 * built afterwards take this connection. Returns the holder so that a test can stop its live socket.
 */
export function connectAs(user: TestUser | undefined): HasuraConfig {
  registry.clear();
  const holder = new HasuraConfig({ auth: () => tokenAuthOf(user), webSocketImpl: require('ws') });
  registry.put(HasuraConfig, holder);
  holder.init(testStack().urls.graphql);
  return holder;
}

/** Runs a GraphQL request with the server's admin rights, to arrange rows or read them back. */
export async function adminGraphql<T = Record<string, unknown>>(
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  const { urls, adminSecret } = testStack();
  const reply = await fetch(urls.graphql, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-hasura-admin-secret': adminSecret },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await reply.json()) as { data?: T; errors?: unknown[] };
  if (body.errors) throw new Error(`Admin request failed: ${JSON.stringify(body.errors)}`);
  return body.data as T;
}

/** Inserts rows into `table` with the server's admin rights. */
export async function adminInsert(table: string, objects: Record<string, unknown>[]): Promise<void> {
  if (objects.length === 0) return;
  await adminGraphql(
    `mutation ($objects: [${table}_insert_input!]!) { insert_${table}(objects: $objects) { affected_rows } }`,
    { objects },
  );
}

/** `count` users rows without accounts, to stand for the users behind the rows that a counter counts. */
export async function accountlessUsers(count: number): Promise<string[]> {
  const ids = Array.from({ length: count }, () => `row-user-${randomUUID()}`);
  await adminInsert(
    'users',
    ids.map((id) => ({ id, username: id })),
  );
  return ids;
}

/** What the cloud functions "sent" to an address or number (codes, invitation texts), oldest first. */
export async function sentMessages(to?: string): Promise<SentMessage[]> {
  const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
  const reply = await fetch(`${testStack().urls.functions}/devstack/codes${query}`);
  return ((await reply.json()) as { messages: SentMessage[] }).messages;
}

export interface SentMessage {
  channel: 'mail' | 'sms';
  to: string;
  text: string;
  code: string | null;
  sentAt: string;
}
