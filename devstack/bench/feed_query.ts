// The feed query through the engine against a reference running the same rows' SQL, interleaved, at
// concurrency 1 and 16, on PGlite (reference: the SQL in the server process) and on PostgreSQL (reference: a
// bare HTTP endpoint running the SQL). Run under scripts/with_postgres.sh, which gives POSTGRES_URL.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import pg from 'pg';
import { createEngine, type Engine } from '../engine/engine.ts';
import { createIdentityVerifier } from '../src/auth_token.ts';
import { mintEmulatorToken } from '../src/emulator_token.ts';
import { directSql, feedQuery, seedSql } from './feed_fixture.ts';

const projectId = 'demo-kinora';
const concurrencies = [1, 16];
const roundsPerSide = 12;
const requestsPerRound = 32;

type Run = (offset: number) => Promise<string[]>;

interface Side {
  name: string;
  run: Run;
}

const headers = {
  'content-type': 'application/json',
  authorization: `Bearer ${mintEmulatorToken(projectId, 'u1', 24 * 3600)}`,
};

function viaEngine(url: string): Run {
  return async (offset) => {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query: feedQuery, variables: { viewer: 'u1', offset } }),
    });
    const body = (await response.json()) as { data?: { posts: { id: string }[] }; errors?: unknown };
    if (!body.data) throw new Error(`unexpected engine answer: ${JSON.stringify(body).slice(0, 300)}`);
    return body.data.posts.map((post) => post.id);
  };
}

/** A bare HTTP endpoint that runs the SQL on a pool of its own and answers its rows as JSON. */
async function bareEndpoint(url: string): Promise<{ run: Run; close: () => Promise<void> }> {
  const pool = new pg.Pool({ connectionString: url, max: 10, options: '-c TimeZone=UTC' });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const { viewer, offset } = JSON.parse(Buffer.concat(chunks).toString()) as {
        viewer: string;
        offset: number;
      };
      pool.query(directSql, [viewer, offset]).then(
        (result) =>
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result.rows)),
        (error: Error) => res.writeHead(500).end(error.message),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    run: async (offset) => {
      const response = await fetch(address, {
        method: 'POST',
        body: JSON.stringify({ viewer: 'u1', offset }),
      });
      return ((await response.json()) as { id: string }[]).map((row) => row.id);
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await pool.end();
    },
  };
}

function inProcess(engine: Engine): Run {
  return async (offset) => (await engine.sql(directSql, ['u1', offset])).rows.map((row) => String(row.id));
}

async function sameIds(engineSide: Side, reference: Side): Promise<void> {
  for (let page = 0; page < 5; page++) {
    const [ours, theirs] = await Promise.all([engineSide.run(page * 10), reference.run(page * 10)]);
    if (ours.length !== 10 || ours.join() !== theirs.join())
      throw new Error(`page ${page}: the engine gave ${ours.join()} and the reference ${theirs.join()}`);
  }
}

/** Runs `count` requests with at most `concurrency` in flight; gives the elapsed milliseconds and each latency. */
async function burst(run: Run, count: number, concurrency: number, latencies: number[]): Promise<number> {
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    while (next < count) {
      const offset = (next++ % 5) * 10;
      const begin = performance.now();
      await run(offset);
      latencies.push(performance.now() - begin);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function compare(label: string, sides: [Side, Side]): Promise<void> {
  await sameIds(...sides);
  for (const concurrency of concurrencies) {
    const totals = [0, 0];
    const latencies: number[][] = [[], []];
    for (const side of sides) await burst(side.run, requestsPerRound, concurrency, []);
    for (let round = 0; round < roundsPerSide; round++) {
      // Alternate which side goes first, so that neither always follows the other's load.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order)
        totals[index] += await burst(sides[index].run, requestsPerRound, concurrency, latencies[index]);
    }
    const rates = totals.map((ms) => (roundsPerSide * requestsPerRound * 1000) / ms);
    const line = (index: number) =>
      `${sides[index].name}: ${rates[index].toFixed(0)} req/s, median ${median(latencies[index]).toFixed(2)} ms`;
    console.log(`${label}, concurrency ${concurrency}`);
    console.log(`  ${line(0)}`);
    console.log(`  ${line(1)}`);
    console.log(`  ratio (reference req/s / engine req/s): ${(rates[1] / rates[0]).toFixed(2)}`);
  }
}

async function benchmark(database: string, label: string): Promise<void> {
  const engine = await createEngine({
    database,
    verifyToken: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
  });
  try {
    await engine.sql(seedSql);
    const address = await engine.listen(0);
    const engineSide: Side = { name: 'engine (HTTP, token, GraphQL)', run: viaEngine(address.url) };
    if (database === 'memory') {
      await compare(label, [engineSide, { name: 'the SQL in the server process', run: inProcess(engine) }]);
      return;
    }
    const bare = await bareEndpoint(database);
    try {
      await compare(label, [engineSide, { name: 'bare HTTP endpoint running the SQL', run: bare.run }]);
    } finally {
      await bare.close();
    }
  } finally {
    await engine.close();
  }
}

await benchmark('memory', 'PGlite');
const server = process.env.POSTGRES_URL;
if (!server) {
  console.log('PostgreSQL: skipped (POSTGRES_URL is not set; npm run bench starts a cluster)');
} else {
  const admin = new pg.Client({ connectionString: `${server}/postgres` });
  await admin.connect();
  await admin.query('DROP DATABASE IF EXISTS kinora_bench');
  await admin.query('CREATE DATABASE kinora_bench');
  await admin.end();
  await benchmark(`${server}/kinora_bench`, 'PostgreSQL');
}
