// Starts the GraphQL engine: tsx engine/cli.ts [--port 8080] [--host 127.0.0.1] [--database <folder>|memory|postgres://...]
import { parseArgs } from 'node:util';
import { createIdentityVerifier, isLoopbackInterface } from '../src/auth_token.ts';
import { createEngine } from './engine.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    database: { type: 'string' },
  },
});

if (process.env.FIREBASE_AUTH_EMULATOR_HOST && !isLoopbackInterface(values.host)) {
  console.error(
    `Unsigned emulator tokens are accepted, so the engine listens on loopback only, not on ${values.host}`,
  );
  process.exit(1);
}
const verifyToken = createIdentityVerifier({
  projectId: process.env.FIREBASE_PROJECT_ID ?? 'demo-kinora',
  authEmulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST,
});
const engine = await createEngine({ database: values.database, verifyToken });
const address = await engine.listen(Number(values.port), values.host);
console.log(`GraphQL engine at ${address.url} (WebSocket ${address.wsUrl})`);

const stop = async () => {
  await engine.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
