import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setUpTestStack } from './test_support.ts';

const stack = setUpTestStack({
  seedOnce: true,
  seedSql: `
    INSERT INTO public.followings ("followerID", "userID") VALUES ('alice', 'bob'), ('carol', 'bob'), ('bob', 'carol');
    INSERT INTO public.posts (id, "userID", content, "videoUrl", "isShorts", "isStory", "isActive", "createdAt", width) VALUES
      ('p1', 'bob', 'first', '', false, false, true, '2024-01-01T10:00:00Z', 1.5),
      ('p2', 'bob', 'short', 'https://cdn/v.m3u8', true, false, true, '2024-01-02T10:00:00Z', 0),
      ('p3', 'carol', 'story', '', false, true, true, '2024-01-03T10:00:00Z', 0),
      ('p4', 'carol', 'gone', 'processing', true, false, false, '2024-01-04T10:00:00Z', 0),
      ('p5', 'alice', '', '', false, false, true, '2024-01-05T10:00:00Z', 0);
    INSERT INTO public.likes ("postID", "userID", "likeType") VALUES ('p1', 'alice', 'wow'), ('p1', 'carol', 'love'), ('p2', 'alice', 'sad');
    INSERT INTO public.groups (id, name) VALUES ('00000000-0000-0000-0000-000000000001', 'Small'), ('00000000-0000-0000-0000-000000000002', 'Big');
    INSERT INTO public.group_members ("groupID", "userID") VALUES
      ('00000000-0000-0000-0000-000000000001', 'alice'),
      ('00000000-0000-0000-0000-000000000002', 'alice'), ('00000000-0000-0000-0000-000000000002', 'bob');
  `,
});

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

async function postIds(
  where: string,
  variables: Record<string, unknown> = {},
  declared = '',
): Promise<string[]> {
  const result = await stack.gql(
    `query q${declared} { posts(where: ${where}, order_by: {id: asc}) { id } }`,
    variables,
    'alice',
  );
  assert.equal(result.errors, undefined, JSON.stringify(result.errors));
  return ids(result.data!.posts);
}

describe('where operators', () => {
  const cases: { name: string; where: string; expected: string[] }[] = [
    { name: '_eq', where: '{userID: {_eq: "bob"}}', expected: ['p1', 'p2'] },
    { name: '_neq', where: '{videoUrl: {_neq: ""}}', expected: ['p2', 'p4'] },
    {
      name: '_gt on timestamptz',
      where: '{createdAt: {_gt: "2024-01-03T10:00:00Z"}}',
      expected: ['p4', 'p5'],
    },
    { name: '_gte', where: '{createdAt: {_gte: "2024-01-03T10:00:00Z"}}', expected: ['p3', 'p4', 'p5'] },
    { name: '_lt on numeric', where: '{width: {_lt: 1}}', expected: ['p2', 'p3', 'p4', 'p5'] },
    {
      name: '_lte with a space-separated UTC time',
      where: '{createdAt: {_lte: "2024-01-02 10:00:00.000Z"}}',
      expected: ['p1', 'p2'],
    },
    { name: '_in', where: '{id: {_in: ["p1", "p3", "nope"]}}', expected: ['p1', 'p3'] },
    { name: '_nin', where: '{videoUrl: {_nin: ["", "processing"]}}', expected: ['p2'] },
    { name: '_in with an empty list matches nothing', where: '{id: {_in: []}}', expected: [] },
    {
      name: '_nin with an empty list matches all',
      where: '{id: {_nin: []}}',
      expected: ['p1', 'p2', 'p3', 'p4', 'p5'],
    },
    { name: '_like', where: '{content: {_like: "%st%"}}', expected: ['p1', 'p3'] },
    { name: '_ilike', where: '{content: {_ilike: "SHO%"}}', expected: ['p2'] },
    { name: '_nlike', where: '{content: {_nlike: "%o%"}}', expected: ['p1', 'p5'] },
    {
      name: '_is_null false',
      where: '{content: {_is_null: false}}',
      expected: ['p1', 'p2', 'p3', 'p4', 'p5'],
    },
    { name: '_and', where: '{_and: [{userID: {_eq: "bob"}}, {isShorts: {_eq: true}}]}', expected: ['p2'] },
    { name: '_or', where: '{_or: [{id: {_eq: "p1"}}, {isStory: {_eq: true}}]}', expected: ['p1', 'p3'] },
    { name: '_or with an empty list matches nothing', where: '{_or: []}', expected: [] },
    { name: '_not', where: '{_not: {userID: {_eq: "bob"}}}', expected: ['p3', 'p4', 'p5'] },
    { name: 'an empty expression matches all', where: '{}', expected: ['p1', 'p2', 'p3', 'p4', 'p5'] },
    { name: 'an object relationship', where: '{user: {username: {_eq: "Carol"}}}', expected: ['p3', 'p4'] },
    { name: 'an array relationship', where: '{likes: {likeType: {_eq: "wow"}}}', expected: ['p1'] },
    {
      name: 'a nested relationship',
      where: '{user: {followers: {followerID: {_eq: "alice"}}}}',
      expected: ['p1', 'p2'],
    },
    {
      name: 'the author followed by someone other than the viewer',
      where: '{user: {followers: {followerID: {_neq: "alice"}}}}',
      expected: ['p1', 'p2', 'p3', 'p4'],
    },
  ];
  for (const { name, where, expected } of cases) {
    it(name, async () => assert.deepEqual(await postIds(where), expected));
  }

  it('takes values from variables', async () => {
    assert.deepEqual(
      await postIds(
        '{userID: {_eq: $u}, createdAt: {_lte: $t}}',
        { u: 'bob', t: '2024-01-01T12:00:00Z' },
        '($u: String!, $t: timestamptz!)',
      ),
      ['p1'],
    );
  });

  it('refuses an explicit null inside a comparison', async () => {
    const result = await stack.gql(
      `query ($u: String) { posts(where: {userID: {_eq: $u}}) { id } }`,
      { u: null },
      'alice',
    );
    assert.equal(result.errors?.[0].extensions.code, 'validation-failed');
  });

  it('refuses an unknown column', async () => {
    const result = await stack.gql(`{ posts(where: {nope: {_eq: 1}}) { id } }`, {}, 'alice');
    assert.equal(result.errors?.[0].extensions.code, 'validation-failed');
  });
});

describe('root fields', () => {
  it('reads a row by its primary key, and null for a missing one', async () => {
    const result = await stack.gql(
      `{ hit: posts_by_pk(id: "p1") { id content } miss: posts_by_pk(id: "zz") { id } }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data, { hit: { id: 'p1', content: 'first' }, miss: null });
  });

  it('reads a composite-key row by both columns', async () => {
    await stack.engine.sql(`INSERT INTO public.comments (id, "postID", "userID") VALUES ('c1', 'p1', 'bob')`);
    await stack.engine.sql(
      `INSERT INTO public.comment_likes ("commentID", "userID", "likeType") VALUES ('c1', 'alice', 'haha'), ('c1', 'bob', 'sad')`,
    );
    const result = await stack.gql(
      `{ comment_likes_by_pk(commentID: "c1", userID: "bob") { likeType } }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data, { comment_likes_by_pk: { likeType: 'sad' } });
  });

  it('aggregates with count, counts of columns and nodes', async () => {
    const result = await stack.gql(
      `{ posts_aggregate(where: {userID: {_eq: "carol"}}, order_by: {id: asc}) { aggregate { count distinctUsers: count(columns: [userID], distinct: true) } nodes { id } } }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data!.posts_aggregate, {
      aggregate: { count: 2, distinctUsers: 1 },
      nodes: [{ id: 'p3' }, { id: 'p4' }],
    });
  });

  it('calls a tracked function with its arguments and list arguments', async () => {
    const result = await stack.gql(
      `query ($s: String!, $me: String!) { search_users_v2(args: {search: $s, iduser: $me}, order_by: {id: asc}) { id followers(where: {followerID: {_eq: $me}}) { userID } } }`,
      { s: 'o', me: 'alice' },
      'alice',
    );
    assert.deepEqual(result.data!.search_users_v2, [
      { id: 'bob', followers: [{ userID: 'bob' }] },
      { id: 'carol', followers: [] },
    ]);
  });

  it('searches groups by name', async () => {
    const result = await stack.gql(`{ search_groups(args: {search: "bi"}) { name } }`, {}, 'alice');
    assert.deepEqual(result.data!.search_groups, [{ name: 'Big' }]);
  });

  it('answers __typename, aliases, fragments and @include', async () => {
    const result = await stack.gql(
      `query ($full: Boolean!) { __typename first: posts_by_pk(id: "p1") { __typename ...card author: user { __typename id } likes_aggregate @include(if: $full) { aggregate { count } } } }
       fragment card on posts { id content }`,
      { full: false },
      'alice',
    );
    assert.deepEqual(result.data, {
      __typename: 'query_root',
      first: { __typename: 'posts', id: 'p1', content: 'first', author: { __typename: 'users', id: 'bob' } },
    });
  });

  it('serves introspection with Hasura type names', async () => {
    const result = await stack.gql(
      `{ __type(name: "posts_bool_exp") { name } __schema { queryType { name } } }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data, {
      __type: { name: 'posts_bool_exp' },
      __schema: { queryType: { name: 'query_root' } },
    });
  });

  it('returns counters as text, numerics as numbers and times as ISO text', async () => {
    const result = await stack.gql(`{ posts_by_pk(id: "p1") { likes_count width createdAt } }`, {}, 'alice');
    assert.deepEqual(result.data!.posts_by_pk, {
      likes_count: '0',
      width: 1.5,
      createdAt: '2024-01-01T10:00:00+00:00',
    });
  });
});

describe('ordering and paging', () => {
  it('orders by a column, pages with limit and offset', async () => {
    const result = await stack.gql(
      `{ posts(order_by: {createdAt: desc}, limit: 2, offset: 1) { id } }`,
      {},
      'alice',
    );
    assert.deepEqual(ids(result.data!.posts), ['p4', 'p3']);
  });

  it('orders by a column of an object relationship, then by id', async () => {
    const result = await stack.gql(
      `{ posts(order_by: [{user: {username: desc}}, {id: desc}]) { id } }`,
      {},
      'alice',
    );
    assert.deepEqual(ids(result.data!.posts), ['p4', 'p3', 'p2', 'p1', 'p5']);
  });

  it('orders by the count of an array relationship', async () => {
    const result = await stack.gql(
      `{ groups(order_by: {members_aggregate: {count: desc}}) { name } }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data!.groups, [{ name: 'Big' }, { name: 'Small' }]);
  });

  it('limits, filters and orders inside an array relationship', async () => {
    const result = await stack.gql(
      `{ users_by_pk(id: "bob") { posts(where: {isShorts: {_eq: false}}, limit: 1, order_by: {createdAt: asc}) { id } followers(order_by: {followerID: desc}) { followerID } } }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data!.users_by_pk, {
      posts: [{ id: 'p1' }],
      followers: [{ followerID: 'carol' }, { followerID: 'alice' }],
    });
  });

  it('keeps one row per distinct_on value', async () => {
    const result = await stack.gql(
      `{ posts(distinct_on: [userID], order_by: [{userID: asc}, {createdAt: desc}]) { id } }`,
      {},
      'alice',
    );
    assert.deepEqual(ids(result.data!.posts), ['p5', 'p2', 'p4']);
  });

  it('refuses distinct_on columns that do not lead the order', async () => {
    const result = await stack.gql(
      `{ posts(distinct_on: [userID], order_by: {createdAt: desc}) { id } }`,
      {},
      'alice',
    );
    assert.equal(result.errors?.[0].extensions.code, 'validation-failed');
  });
});
