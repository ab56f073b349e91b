import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Client } from 'graphql-ws';
import { createEngine, type Engine } from './engine.ts';
import { defaultRequestBounds } from './request_bounds.ts';
import { adminSecret, setUpTestStack, type GraphQLResult } from './test_support.ts';

const maxLiveQueriesPerUser = 5;
const ownPosts = 150;

const stack = setUpTestStack({
  seedOnce: true,
  engine: { bounds: { maxLiveQueriesPerUser } },
  seedSql: `INSERT INTO public.posts (id, "userID")
    SELECT 'alice-' || n, 'alice' FROM generate_series(1, ${ownPosts}) AS n;`,
});

const firstError = (result: GraphQLResult) => result.errors?.[0];

/** The time a request takes to answer, and its answer. */
async function timed(request: Promise<GraphQLResult>): Promise<{ ms: number; result: GraphQLResult }> {
  const started = performance.now();
  const result = await request;
  return { ms: performance.now() - started, result };
}

/** Runs a hostile request of alice and, while it runs, a one-row query of bob. */
async function besideHostile(query: string) {
  const hostile = timed(stack.gql(query, {}, 'alice'));
  await new Promise((resolve) => setTimeout(resolve, 5));
  const other = await timed(stack.gql(`{ users_by_pk(id: "bob") { username } }`, {}, 'bob'));
  return { hostile: await hostile, other };
}

// Each fragment reaches the next through four relationships, so the spread document has 4^6 copies of the last.
const fragmentsSpreadingFourTimes = [
  '{ posts { ...f1 } }',
  ...[1, 2, 3, 4, 5, 6].map((n) => {
    const next = `...f${n + 1}`;
    return `fragment f${n} on posts { user { posts { ${next} } } likes { post { ${next} } } comments { post { ${next} } } views { post { ${next} } } }`;
  }),
  'fragment f7 on posts { id }',
].join('\n');
const chainOfThirtyFragments = [
  '{ posts { ...f0 } }',
  ...Array.from({ length: 30 }, (_, n) =>
    n % 2 === 0
      ? `fragment f${n} on posts { user { ...f${n + 1} } }`
      : `fragment f${n} on users { posts { ${n === 29 ? 'id' : `...f${n + 1}`} } }`,
  ),
].join('\n');
const fortyAliasesSpreadSixTimes = [
  `{ ${'...a '.repeat(6)}}`,
  `fragment a on query_root { ${Array.from({ length: 40 }, (_, n) => `a${n}: posts(limit: 1) { id }`).join(' ')} }`,
].join('\n');

describe('documents that grow when their fragments are spread', () => {
  const refused: [string, string, RegExp][] = [
    ['six fragments each spreading the next four times', fragmentsSpreadingFourTimes, /at most 1000 fields/],
    ['a chain of thirty fragments', chainOfThirtyFragments, /nested more than 24 levels/],
    ['forty aliases spread six times', fortyAliasesSpreadSixTimes, /at most 50 aliases/],
  ];
  for (const [name, query, message] of refused) {
    it(`refuses ${name} at once, and another user's query is not held up`, async () => {
      const { hostile, other } = await besideHostile(query);
      assert.equal(firstError(hostile.result)?.extensions.code, 'validation-failed');
      assert.match(firstError(hostile.result)!.message, message);
      assert.ok(hostile.ms < 1000, `refused after ${hostile.ms} ms`);
      assert.deepEqual(other.result.data, { users_by_pk: { username: 'Bob' } });
      assert.ok(other.ms < 1000, `the other user waited ${other.ms} ms`);
    });
  }
});

describe('a request that reads too many rows', () => {
  const everyPostOfEveryPost = `{ posts(where: {userID: {_eq: "alice"}}) { id user { posts { id } } } }`;

  it("stops with a clear error, and another user's one-row query answers within 1 s", async () => {
    const { hostile, other } = await besideHostile(everyPostOfEveryPost);
    assert.equal(firstError(hostile.result)?.extensions.code, 'bad-request');
    assert.match(
      firstError(hostile.result)!.message,
      new RegExp(`more than ${defaultRequestBounds.maxRows} rows`),
    );
    assert.deepEqual(other.result.data, { users_by_pk: { username: 'Bob' } });
    assert.ok(other.ms < 1000, `the other user waited ${other.ms} ms`);
  });

  it('shares the rows among the root fields of one request', async () => {
    const half = `{ posts(where: {userID: {_eq: "alice"}}, limit: 10) { user { posts(limit: 40) { id } } } }`;
    assert.equal((await stack.gql(half, {}, 'alice')).errors, undefined);
    const aliased = `{ ${Array.from({ length: 30 }, (_, n) => `a${n}: ${half.slice(2, -2)}`).join(' ')} }`;
    assert.match(firstError(await stack.gql(aliased, {}, 'alice'))!.message, /more than 333 rows/);
  });
});

describe('live queries of one user', () => {
  const subscribe = (client: Client, n: number) =>
    new Promise<string>((resolve) => {
      client.subscribe(
        { query: `subscription { users_by_pk(id: "bob") { username n${n}: id } }` },
        {
          next: () => resolve('data'),
          error: (error) => resolve(JSON.stringify(error)),
          complete: () => undefined,
        },
      );
    });

  it(`are capped at ${maxLiveQueriesPerUser} over all their connections, not for other users`, async () => {
    const first = stack.wsClient('alice');
    const second = stack.wsClient('alice');
    const outcomes = await Promise.all([
      ...[0, 1, 2].map((n) => subscribe(first, n)),
      ...[3, 4, 5, 6].map((n) => subscribe(second, n)),
    ]);
    assert.equal(outcomes.filter((outcome) => outcome === 'data').length, maxLiveQueriesPerUser);
    assert.match(
      outcomes.find((outcome) => outcome !== 'data')!,
      /at most 5 subscriptions over all connections/,
    );
    assert.equal(await subscribe(stack.wsClient('bob'), 0), 'data');
    await first.dispose();
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(
      await subscribe(stack.wsClient('alice'), 9),
      'data',
      'a closed connection gives its share back',
    );
  });
});

describe('a request past its time', () => {
  let engine: Engine;
  before(async () => {
    engine = await createEngine({
      database: process.env.DATABASE_URL ?? 'memory',
      adminSecret,
      bounds: { timeoutMs: 0 },
    });
  });
  after(() => engine.close());

  it('stops with a clear error', async () => {
    await engine.sql(`INSERT INTO public.users (id) VALUES ('alice') ON CONFLICT DO NOTHING`);
    const result = (await engine.request(
      { query: '{ users(limit: 1) { id } }' },
      { 'x-hasura-admin-secret': adminSecret },
    )) as GraphQLResult;
    assert.deepEqual(firstError(result), {
      message: 'the request took longer than it may',
      extensions: { code: 'bad-request', path: '$.selectionSet.users' },
    });
  });
});
