import { startStack } from './stack.ts';

/**
 * Runs the devstack until SIGINT or SIGTERM. Once it is up, one line "DEVSTACK_READY <json>" gives
 * the addresses to the process that started it (scripts/start.mjs).
 */
const stack = await startStack().catch((error: unknown) => {
  console.error(`The devstack could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

let stopping = false;
async function shutDown() {
  if (stopping) return;
  stopping = true;
  try {
    await stack.stop();
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);

if (stack.seeded) console.log('Demo data inserted into the empty database.');
console.log(
  `DEVSTACK_READY ${JSON.stringify({ urls: stack.urls, projectId: stack.projectId, bucket: stack.bucket, gifApiKey: stack.gifApiKey })}`,
);
