// Starts a throw-away devstack on free ports for the integration tests and prints its addresses as one
// JSON line; it stops when its standard input closes (the test run ended) or on SIGTERM.
import { randomUUID } from 'node:crypto';
import { freePorts, startStack } from '../../devstack/src/stack.ts';

// Lets the tests arrange and inspect rows as the server's administrator would.
const adminSecret = randomUUID();
process.env.HASURA_GRAPHQL_ADMIN_SECRET = adminSecret;

const stack = await startStack({ ports: freePorts, database: 'memory' });
process.stdout.write(
  JSON.stringify({
    urls: stack.urls,
    projectId: stack.projectId,
    bucket: stack.bucket,
    gifApiKey: stack.gifApiKey,
    adminSecret,
  }) + '\n',
);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await stack.stop().catch(() => undefined);
  process.exit(0);
}
process.stdin.on('end', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
