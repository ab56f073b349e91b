import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gql } from '@apollo/client';
import { createTestUser, testStack, tokenAuthOf, type TestUser } from '../../test/devstack';
import { HasuraConfig } from './hasura_config';
import { LiveQuery } from './live_query';

const MY_NOTIFICATIONS = gql`
  subscription myNotifications {
    notifications(order_by: { id: asc }) {
      id
    }
  }
`;

const repositoryRoot = path.join(__dirname, '..', '..', '..');
const ADMIN_SECRET = 'restart-test-secret';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The GraphQL engine in its own process, on a fixed port, keeping its data in a folder across restarts. */
async function startEngine(port: number, dataDir: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devstack/engine/cli.ts', '--port', String(port), '--database', dataDir],
    {
      cwd: repositoryRoot,
      env: {
        ...process.env,
        FIREBASE_AUTH_EMULATOR_HOST: testStack().urls.authEmulatorHost,
        HASURA_GRAPHQL_ADMIN_SECRET: ADMIN_SECRET,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The engine exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('GraphQL engine at')) resolve();
    });
  });
  return child;
}

async function stopEngine(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

async function admin(port: number, query: string, variables: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`http://127.0.0.1:${port}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-hasura-admin-secret': ADMIN_SECRET },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await reply.json()) as { errors?: unknown };
  if (body.errors) throw new Error(JSON.stringify(body.errors));
}

const notify = (port: number, user: TestUser) =>
  admin(
    port,
    `mutation ($id: String!) { insert_notifications_one(object: { toID: $id, fromID: $id, type: "follow", postID: "" }) { id } }`,
    { id: user.uid },
  );

async function waitFor(check: () => boolean, what: string, timeoutMs = 40_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('a live list across a restart of the server', () => {
  jest.setTimeout(90_000);
  let dataDir: string;
  let engine: ChildProcess | undefined;

  beforeAll(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'kinora-restart-'));
  });
  afterAll(async () => {
    if (engine) await stopEngine(engine);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps the last rows while the server is away and updates again after it is back', async () => {
    const user = await createTestUser();
    const port = await freePort();
    engine = await startEngine(port, dataDir);
    await admin(
      port,
      `mutation ($id: String!) { insert_users_one(object: { id: $id, username: $id }) { id } }`,
      {
        id: user.uid,
      },
    );
    await notify(port, user);

    const holder = new HasuraConfig({ auth: () => tokenAuthOf(user), webSocketImpl: require('ws') });
    const live = new LiveQuery<number, { notifications: unknown[] }>(
      holder.init(`http://127.0.0.1:${port}/v1/graphql`),
      { query: MY_NOTIFICATIONS, variables: {}, fromData: (data) => data.notifications.length },
    );
    const counts: number[] = [];
    const reconnecting: boolean[] = [];
    const subscription = live.subscribe({
      next: (count) => counts.push(count),
      reconnecting: (flag) => reconnecting.push(flag),
    });
    try {
      await waitFor(() => counts.includes(1), 'the first rows');

      await stopEngine(engine);
      engine = undefined;
      await waitFor(() => reconnecting.includes(true), 'the reconnecting signal');
      expect(live.value).toBe(1);
      engine = await startEngine(port, dataDir);
      await notify(port, user);

      await waitFor(() => counts.includes(2), 'rows after the restart');
      expect(reconnecting).toEqual([true, false]);
    } finally {
      subscription.unsubscribe();
      await holder.connect?.stop();
    }
  });
});
