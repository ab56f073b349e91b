import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createClient } from 'graphql-ws';
import WebSocket from 'ws';
import { mintEmulatorToken } from '../src/emulator_token.ts';
import { maxSubscriptionsPerConnection } from './socket_limits.ts';
import { projectId, setUpTestStack, type GraphQLResult } from './test_support.ts';

const stack = setUpTestStack({ seedSql: `INSERT INTO public.posts (id, "userID") VALUES ('p', 'bob')` });

const firstError = (result: GraphQLResult) => result.errors?.[0];

describe('requests past the limits', () => {
  const deepSelection = `{ posts { ${'user { posts { '.repeat(50)}id${' } }'.repeat(50)} } }`;
  const deepWhere = `{ posts(where: ${'{_and: ['.repeat(60)}{id: {_eq: "p"}}${']}'.repeat(60)}) { id } }`;
  const aliases = `{ ${Array.from({ length: 60 }, (_, n) => `a${n}: posts { id }`).join(' ')} }`;
  const refused: { name: string; query: string; variables?: Record<string, unknown>; message: RegExp }[] = [
    { name: 'a selection 100 levels deep', query: deepSelection, message: /nested more than 24 levels/ },
    { name: 'a filter nested 60 levels deep', query: deepWhere, message: /nested more than 24 levels/ },
    {
      name: 'variables nested 100 levels deep',
      query: `query ($w: posts_bool_exp!) { posts(where: $w) { id } }`,
      variables: { w: JSON.parse(`${'{"_and":['.repeat(100)}{}${']}'.repeat(100)}`) },
      message: /nested more than 24 levels/,
    },
    {
      name: 'an _in list of 70,000 values',
      query: `query ($ids: [String!]!) { posts(where: {id: {_in: $ids}}) { id } }`,
      variables: { ids: Array.from({ length: 70_000 }, (_, n) => `p${n}`) },
      message: /at most 5000 values/,
    },
    { name: 'sixty aliases', query: aliases, message: /at most 50 aliases/ },
  ];
  for (const { name, query, variables, message } of refused) {
    it(`refuses ${name} with a clear error`, async () => {
      const error = firstError(await stack.gql(query, variables, 'alice'));
      assert.equal(error?.extensions.code, 'validation-failed');
      assert.match(error!.message, message);
    });
  }

  it('refuses a batch of more than 20 requests', async () => {
    const reply = await fetch(stack.address.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(Array.from({ length: 21 }, () => ({ query: '{ __typename }' }))),
    });
    const body = (await reply.json()) as GraphQLResult;
    assert.match(firstError(body)!.message, /at most 20 requests/);
  });

  it('answers an oversized body with 413', async () => {
    const reply = await fetch(stack.address.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ __typename }', variables: { pad: 'x'.repeat(6 * 1024 * 1024) } }),
    });
    assert.equal(reply.status, 413);
  });
});

describe('values a column cannot hold', () => {
  const insert = `mutation ($w: numeric!) { insert_posts_one(object: {id: "q", userID: "alice", width: $w}) { width } }`;
  for (const width of ['1e400', 'NaN', 'Infinity', '12abc', '']) {
    it(`refuses ${JSON.stringify(width)} for a numeric column`, async () => {
      assert.equal(
        firstError(await stack.gql(insert, { w: width }, 'alice'))?.extensions.code,
        'data-exception',
      );
      assert.deepEqual(await stack.rows(`SELECT id FROM public.posts WHERE id = 'q'`), []);
    });
  }

  it('takes decimal text and numbers, also as literals', async () => {
    assert.deepEqual((await stack.gql(insert, { w: '12.5' }, 'alice')).data, {
      insert_posts_one: { width: 12.5 },
    });
    const literal = await stack.gql(
      `mutation { update_posts_by_pk(pk_columns: {id: "q"}, _set: {width: 1e400}) { width } }`,
      {},
      'alice',
    );
    assert.equal(firstError(literal)?.extensions.code, 'validation-failed');
  });
});

describe('distinct_on with order_by', () => {
  it("accepts a private column that matches the order, hiding other users' values", async () => {
    const result = await stack.gql(
      `{ users(distinct_on: [email], order_by: [{email: asc}, {id: asc}]) { id email } }`,
      {},
      'alice',
    );
    assert.equal(result.errors, undefined, JSON.stringify(result.errors));
    assert.deepEqual(result.data!.users, [
      { id: 'alice', email: 'alice@example.com' },
      { id: 'bob', email: null },
    ]);
  });

  it('still refuses columns that differ from the order', async () => {
    const result = await stack.gql(
      `{ users(distinct_on: [email], order_by: {id: asc}) { id } }`,
      {},
      'alice',
    );
    assert.match(firstError(result)!.message, /must match initial "order_by"/);
  });
});

describe('WebSocket connections', () => {
  function connect(token: string) {
    return createClient({
      url: stack.address.wsUrl,
      webSocketImpl: WebSocket,
      retryAttempts: 0,
      connectionParams: { headers: { Authorization: `Bearer ${token}` } },
    });
  }

  it('are closed when their token expires', async () => {
    const client = connect(mintEmulatorToken(projectId, 'alice', 2));
    const closed = new Promise<number>((resolve) =>
      client.on('closed', (event) => resolve((event as { code: number }).code)),
    );
    client.subscribe(
      { query: 'subscription { posts { id } }' },
      { next: () => undefined, error: () => undefined, complete: () => undefined },
    );
    assert.equal(await closed, 4403);
    await client.dispose();
  });

  it('are closed for a message larger than an HTTP body may be', async () => {
    const socket = new WebSocket(stack.address.wsUrl, 'graphql-transport-ws');
    await new Promise((resolve) => socket.once('open', resolve));
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    socket.send('x'.repeat(6 * 1024 * 1024));
    assert.equal(await closed, 1009);
  });

  it(`hold at most ${maxSubscriptionsPerConnection} subscriptions`, async () => {
    const client = connect(mintEmulatorToken(projectId, 'alice'));
    const outcomes = Array.from({ length: maxSubscriptionsPerConnection + 1 }, () => {
      return new Promise<string>((resolve) =>
        client.subscribe(
          { query: 'subscription { posts { id } }' },
          {
            next: () => resolve('data'),
            error: (error) => resolve(JSON.stringify(error)),
            complete: () => undefined,
          },
        ),
      );
    });
    const results = await Promise.all(outcomes);
    assert.equal(results.filter((result) => result === 'data').length, maxSubscriptionsPerConnection);
    assert.match(
      results.find((result) => result !== 'data')!,
      /at most 100 subscriptions/,
    );
    await client.dispose();
  });
});
