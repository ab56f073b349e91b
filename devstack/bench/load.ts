// Load on the engine (PGlite, as the devstack runs it) beside the same work on a direct PostgreSQL connection:
// feed-query throughput and latency at 1, 16 and 64 concurrent clients, then 200 live subscribers while 10
// writes a second arrive for 10 s. Run through bench/load.sh, which starts the reference PostgreSQL.
import { createClient, type Client } from 'graphql-ws';
import pg from 'pg';
import WebSocket from 'ws';
import { createEngine, type Engine } from '../engine/engine.ts';
import { createIdentityVerifier } from '../src/auth_token.ts';
import { mintEmulatorToken } from '../src/emulator_token.ts';
import { directSql, feedQuery, seedSql, users } from './feed_fixture.ts';

const referenceUrl = process.env.REFERENCE_DATABASE_URL;
if (!referenceUrl)
  throw new Error('Set REFERENCE_DATABASE_URL (bench/load.sh does) to a PostgreSQL database');

const projectId = 'demo-kinora';
const concurrencies = [1, 16, 64];
const subscribers = 200;
const writesPerSecond = 10;
const writeSeconds = 10;
const watchedPost = 'p2-1';

const comments = `subscription comments($post: String!) {
  comments(where: {postID: {_eq: $post}}, order_by: {createdAt: desc}, limit: 10) { id content }
}`;
const directCommentsSql = `SELECT id, content FROM public.comments WHERE "postID" = $1 ORDER BY "createdAt" DESC LIMIT 10`;
const addComment = `mutation addComment($id: String!, $post: String!) {
  insert_comments_one(object: {id: $id, postID: $post, userID: "u2", content: $id}) { id }
}`;

type Percentiles = { p50: number; p99: number };

function percentiles(times: number[]): Percentiles {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
  return { p50: at(0.5), p99: at(0.99) };
}

const elapsedMs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

/** Runs `work` `total` times with `concurrency` at once: requests a second and latency percentiles. */
async function load(concurrency: number, total: number, work: (round: number) => Promise<void>) {
  const times: number[] = [];
  let next = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const round = next++;
        const start = process.hrtime.bigint();
        await work(round);
        times.push(elapsedMs(start));
      }
    }),
  );
  return { perSecond: total / (elapsedMs(started) / 1000), ...percentiles(times) };
}

function engineClient(engineUrl: string, uid: string) {
  const headers = {
    'content-type': 'application/json',
    authorization: `Bearer ${mintEmulatorToken(projectId, uid)}`,
  };
  return async (query: string, variables: Record<string, unknown>) => {
    const response = await fetch(engineUrl, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query, variables }),
    });
    const body = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown };
    if (!body.data) throw new Error(`engine answered ${JSON.stringify(body).slice(0, 300)}`);
    return body.data;
  };
}

async function startEngine(): Promise<{ engine: Engine; url: string; wsUrl: string }> {
  const engine = await createEngine({
    database: 'memory',
    verifyToken: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
  });
  await engine.sql(seedSql);
  const address = await engine.listen(0);
  return { engine, url: address.url, wsUrl: address.wsUrl };
}

/** The reference database: the same schema (migrations applied by an engine on it) and rows. */
async function startReference(): Promise<pg.Pool> {
  const schemaEngine = await createEngine({ database: referenceUrl });
  await schemaEngine.sql('TRUNCATE public.users CASCADE');
  await schemaEngine.sql(seedSql);
  await schemaEngine.close();
  return new pg.Pool({ connectionString: referenceUrl, max: 64 });
}

async function feedThroughput(engineUrl: string, reference: pg.Pool) {
  const query = engineClient(engineUrl, 'u1');
  console.log(`Feed query (10 posts of ${users * 25}): requests a second, p50, p99`);
  for (const concurrency of concurrencies) {
    const total = Math.max(200, concurrency * 20);
    const offset = (round: number) => (round % 5) * 10;
    const viaEngine = await load(concurrency, total, async (round) => {
      await query(feedQuery, { viewer: 'u1', offset: offset(round) });
    });
    const viaSql = await load(concurrency, total, async (round) => {
      await reference.query(directSql, ['u1', offset(round)]);
    });
    console.log(
      `  ${String(concurrency).padStart(2)} clients  engine ${viaEngine.perSecond.toFixed(0).padStart(5)}/s ${ms(viaEngine.p50)} ${ms(viaEngine.p99)}` +
        `   PostgreSQL ${viaSql.perSecond.toFixed(0).padStart(5)}/s ${ms(viaSql.p50)} ${ms(viaSql.p99)}`,
    );
  }
}

/** Writes at a steady rate while `read` runs in a loop; gives back when the last write was acknowledged. */
async function writeWhileReading(write: (n: number) => Promise<void>, read: () => Promise<void>) {
  const readTimes: number[] = [];
  let writing = true;
  const reader = (async () => {
    while (writing) {
      const start = process.hrtime.bigint();
      await read();
      readTimes.push(elapsedMs(start));
    }
  })();
  let lastWriteAt = 0n;
  const total = writesPerSecond * writeSeconds;
  const started = Date.now();
  for (let n = 0; n < total; n++) {
    await sleep(Math.max(0, started + (n * 1000) / writesPerSecond - Date.now()));
    await write(n);
    lastWriteAt = process.hrtime.bigint();
  }
  writing = false;
  await reader;
  return { lastWriteAt, readP99: percentiles(readTimes).p99, lastId: `w${total - 1}` };
}

async function engineSubscribers(engineUrl: string, wsUrl: string) {
  const clients: Client[] = [];
  const seenLast = new Map<number, bigint>();
  let lastId = '';
  await Promise.all(
    Array.from({ length: subscribers }, (_, index) => {
      const client = createClient({
        url: wsUrl,
        webSocketImpl: WebSocket,
        retryAttempts: 0,
        connectionParams: {
          headers: { Authorization: `Bearer ${mintEmulatorToken(projectId, `u${index + 1}`)}` },
        },
      });
      clients.push(client);
      return new Promise<void>((ready) =>
        client.subscribe(
          { query: comments, variables: { post: watchedPost } },
          {
            next: (result) => {
              ready();
              const rows = (result.data?.comments ?? []) as { id: string }[];
              if (lastId && !seenLast.has(index) && rows.some((row) => row.id === lastId))
                seenLast.set(index, process.hrtime.bigint());
            },
            error: (error) => {
              throw new Error(`subscriber ${index} failed: ${JSON.stringify(error)}`);
            },
            complete: () => undefined,
          },
        ),
      );
    }),
  );
  const writer = engineClient(engineUrl, 'u2');
  const reader = engineClient(engineUrl, 'u1');
  const result = await writeWhileReading(
    async (n) => {
      if (n === writesPerSecond * writeSeconds - 1) lastId = `w${n}`;
      await writer(addComment, { id: `w${n}`, post: watchedPost });
    },
    async () => void (await reader(feedQuery, { viewer: 'u1', offset: 0 })),
  );
  const deadline = Date.now() + 30_000;
  while (seenLast.size < subscribers && Date.now() < deadline) await sleep(10);
  await Promise.all(clients.map((client) => client.dispose()));
  return { ...result, lags: [...seenLast.values()].map((at) => Number(at - result.lastWriteAt) / 1e6) };
}

/** The reference: each write is announced by NOTIFY, and every subscriber re-reads its rows. */
async function referenceSubscribers(reference: pg.Pool) {
  const listener = new pg.Client({ connectionString: referenceUrl });
  await listener.connect();
  await listener.query('LISTEN comments_written');
  const lags: number[] = [];
  let lastWriteAt = 0n;
  let lastId = '';
  const seen = new Set<number>();
  listener.on('notification', () => {
    for (let index = 0; index < subscribers; index++) {
      void reference.query(directCommentsSql, [watchedPost]).then(({ rows }) => {
        if (lastId && !seen.has(index) && rows.some((row) => row.id === lastId)) {
          seen.add(index);
          lags.push(Number(process.hrtime.bigint() - lastWriteAt) / 1e6);
        }
      });
    }
  });
  const result = await writeWhileReading(
    async (n) => {
      if (n === writesPerSecond * writeSeconds - 1) lastId = `w${n}`;
      await reference.query(
        `WITH written AS (INSERT INTO public.comments (id, "postID", "userID", content) VALUES ($1, $2, 'u2', $1) RETURNING id)
         SELECT pg_notify('comments_written', id) FROM written`,
        [`w${n}`, watchedPost],
      );
      lastWriteAt = process.hrtime.bigint();
    },
    async () => void (await reference.query(directSql, ['u1', 0])),
  );
  const deadline = Date.now() + 30_000;
  while (seen.size < subscribers && Date.now() < deadline) await sleep(10);
  await listener.end();
  return { readP99: result.readP99, lags };
}

function describeLags(lags: number[]): string {
  if (lags.length < subscribers)
    return `only ${lags.length} of ${subscribers} subscribers saw the last write`;
  const { p50 } = percentiles(lags);
  return `last write seen by all ${subscribers} after at most ${ms(Math.max(...lags))} (p50 ${ms(p50)})`;
}

const { engine, url, wsUrl } = await startEngine();
const reference = await startReference();
try {
  await feedThroughput(url, reference);
  console.log(
    `\n${subscribers} subscribers, ${writesPerSecond} writes a second for ${writeSeconds} s (goal: lag under 1.5 s)`,
  );
  const viaEngine = await engineSubscribers(url, wsUrl);
  console.log(`  engine      ${describeLags(viaEngine.lags)}; reads meanwhile p99 ${ms(viaEngine.readP99)}`);
  const viaSql = await referenceSubscribers(reference);
  console.log(`  PostgreSQL  ${describeLags(viaSql.lags)}; reads meanwhile p99 ${ms(viaSql.readP99)}`);
} finally {
  await reference.end();
  await engine.close();
}
