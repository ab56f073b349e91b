// Median latency of a feed-sized query through the engine against the same rows read by direct SQL.
import { createEngine } from '../engine/engine.ts';
import { createIdentityVerifier } from '../src/auth_token.ts';
import { mintEmulatorToken } from '../src/emulator_token.ts';
import { directFeedSql, feedQuery, postsPerUser, seedSql, users } from './feed_fixture.ts';

const rounds = 200;

const projectId = 'demo-kinora';
const engine = await createEngine({
  database: 'memory',
  verifyToken: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
});
await engine.sql(seedSql);
const address = await engine.listen(0);

const headers = {
  'content-type': 'application/json',
  authorization: `Bearer ${mintEmulatorToken(projectId, 'u1')}`,
};

async function viaEngine(round: number): Promise<void> {
  const response = await fetch(address.url, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query: feedQuery, variables: { viewer: 'u1', offset: (round % 5) * 10 } }),
  });
  const body = (await response.json()) as { data?: { posts: unknown[] }; errors?: unknown };
  if (!body.data || body.data.posts.length !== 10)
    throw new Error(`unexpected engine answer: ${JSON.stringify(body).slice(0, 300)}`);
}

async function viaSql(round: number): Promise<void> {
  const result = await engine.sql(directFeedSql, ['u1', (round % 5) * 10]);
  if (result.rows.length !== 10) throw new Error('unexpected SQL answer');
}

async function median(run: (round: number) => Promise<void>): Promise<number> {
  for (let round = 0; round < 20; round++) await run(round);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    await run(round);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const engineMs = await median(viaEngine);
const sqlMs = await median(viaSql);
console.log(`feed query (10 posts of ${users * postsPerUser}), median of ${rounds} runs:`);
console.log(`  through the engine (HTTP, auth, GraphQL): ${engineMs.toFixed(2)} ms`);
console.log(`  direct SQL of the same rows:              ${sqlMs.toFixed(2)} ms`);
console.log(`  ratio: ${(engineMs / sqlMs).toFixed(2)}x (target: within 3x)`);
await engine.close();
