import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { describe, it } from 'node:test';
import { emulatorToken, setUpTestStack, type GraphQLResult } from './test_support.ts';

const privateGroup = '00000000-0000-0000-0000-00000000b0b0';
const publicGroup = '00000000-0000-0000-0000-00000000b0b1';

const stack = setUpTestStack({
  seedSql: `
    INSERT INTO public.posts (id, "userID", likes_count) VALUES ('bobs-post', 'bob', '7');
    INSERT INTO public.likes ("postID", "userID") VALUES ('bobs-post', 'alice'), ('bobs-post', 'carol');
    INSERT INTO public.followings ("followerID", "userID") VALUES ('carol', 'bob');
    INSERT INTO public.chats (id) VALUES ('bob-alice');
    INSERT INTO public.groups (id, name, "isPublic", "createdBy") VALUES
      ('${privateGroup}', 'Secret', false, 'bob'), ('${publicGroup}', 'Open', true, 'bob');
    INSERT INTO public.group_members ("groupID", "userID", "isAdmin") VALUES
      ('${privateGroup}', 'bob', true), ('${privateGroup}', 'carol', false), ('${publicGroup}', 'bob', true);
    INSERT INTO public.group_msgs (id, "groupID", "userID", content) VALUES ('secret-msg', '${privateGroup}', 'bob', 'psst');
    INSERT INTO public.group_msgs_likes ("groupMessageID", "userID") VALUES ('secret-msg', 'carol');
  `,
});

async function one(query: string): Promise<Record<string, unknown>> {
  return (await stack.rows(query))[0];
}

const codeOf = (result: GraphQLResult) => result.errors?.[0]?.extensions.code;

describe("guessing another user's private column through a write", () => {
  const attempts: { name: string; write: (dob: string) => string }[] = [
    {
      name: '_set',
      write: (dob) =>
        `mutation { update_users_by_pk(pk_columns: {id: "bob"}, _set: {dob: "${dob}"}) { id } }`,
    },
    {
      name: "an upsert's update_columns",
      write: (dob) =>
        `mutation { insert_users_one(object: {id: "bob", dob: "${dob}"}, on_conflict: {constraint: users_pkey, update_columns: [dob]}) { id } }`,
    },
  ];
  for (const { name, write } of attempts) {
    it(`answers a right and a wrong guess through ${name} alike and changes nothing`, async () => {
      const right = await stack.gql(write('01/02/2000'), {}, 'alice');
      const wrong = await stack.gql(write('03/04/1999'), {}, 'alice');
      assert.ok(right.errors, 'the right guess must be refused');
      assert.deepEqual(right, wrong);
      assert.deepEqual(await one(`SELECT dob FROM public.users WHERE id = 'bob'`), { dob: '01/02/2000' });
    });
  }
});

describe("counters on other users' rows", () => {
  const followers = `SELECT string_agg(follower_count, ',' ORDER BY id) AS followers FROM public.users`;
  const likes = `SELECT likes_count FROM public.posts`;
  // Seeded by the database owner, the counters read 0 followers and 7 likes; the rows are 1 follower of bob
  // and 2 likes of his post.
  const vandalised: { name: string; mutation: string; read: string; stored: Record<string, string> }[] = [
    {
      name: 'a negative value',
      mutation: `update_users_by_pk(pk_columns: {id: "bob"}, _set: {follower_count: "-31337"}) { id }`,
      read: followers,
      stored: { followers: '0,1,0' },
    },
    {
      name: 'NaN',
      mutation: `update_users_by_pk(pk_columns: {id: "bob"}, _set: {follower_count: "NaN"}) { id }`,
      read: followers,
      stored: { followers: '0,1,0' },
    },
    {
      name: '100 kB of text',
      mutation: `update_users_by_pk(pk_columns: {id: "bob"}, _set: {follower_count: "${'9'.repeat(100_000)}"}) { id }`,
      read: followers,
      stored: { followers: '0,1,0' },
    },
    {
      name: 'a jump of more than one',
      mutation: `update_posts_by_pk(pk_columns: {id: "bobs-post"}, _set: {likes_count: "9"}) { id }`,
      read: likes,
      stored: { likes_count: '2' },
    },
    {
      name: 'a value with a sign',
      mutation: `update_posts_by_pk(pk_columns: {id: "bobs-post"}, _set: {likes_count: "+8"}) { id }`,
      read: likes,
      stored: { likes_count: '2' },
    },
    {
      name: 'every row at once',
      mutation: `update_users(where: {}, _set: {follower_count: "1000"}) { affected_rows }`,
      read: followers,
      stored: { followers: '0,1,0' },
    },
  ];
  for (const { name, mutation, read, stored } of vandalised) {
    it(`stores the count of the rows in place of ${name}`, async () => {
      const result = await stack.gql(`mutation { ${mutation} }`, {}, 'alice');
      assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      assert.deepEqual(await one(read), stored);
    });
  }

  it('accepts a step of one from a stale value either way and keeps the count of the rows', async () => {
    const stepped = await stack.gql(
      `mutation {
        up: update_users_by_pk(pk_columns: {id: "bob"}, _set: {follower_count: "1"}) { follower_count }
        down: update_posts_by_pk(pk_columns: {id: "bobs-post"}, _set: {likes_count: "6"}) { likes_count }
      }`,
      {},
      'alice',
    );
    assert.deepEqual(stepped, { data: { up: { follower_count: '1' }, down: { likes_count: '2' } } });
    assert.deepEqual(await one(likes), { likes_count: '2' });
    assert.deepEqual(await one(followers), { followers: '0,1,0' });
  });
});

describe('a group that is not public, to a non-member', () => {
  it('shows nothing of it', async () => {
    const result = await stack.gql(
      `query ($g: uuid!) {
        groups { name }
        groups_by_pk(id: $g) { name }
        group_members(where: {groupID: {_eq: $g}}) { userID }
        group_msgs { content }
        group_msgs_likes { userID }
      }`,
      { g: privateGroup },
      'alice',
    );
    assert.deepEqual(result.data, {
      groups: [{ name: 'Open' }],
      groups_by_pk: null,
      group_members: [],
      group_msgs: [],
      group_msgs_likes: [],
    });
  });

  const writes: { name: string; mutation: string; table: string }[] = [
    {
      name: 'joining it',
      mutation: `mutation { insert_group_members_one(object: {groupID: "${privateGroup}", userID: "alice", isAdmin: false}) { id } }`,
      table: 'group_members',
    },
    {
      name: 'posting into it',
      mutation: `mutation { insert_group_msgs_one(object: {id: "x", groupID: "${privateGroup}", userID: "alice", content: "hi"}) { id } }`,
      table: 'group_msgs',
    },
    {
      name: 'posting into a public group without joining',
      mutation: `mutation { insert_group_msgs_one(object: {id: "x", groupID: "${publicGroup}", userID: "alice", content: "hi"}) { id } }`,
      table: 'group_msgs',
    },
    {
      name: 'reacting to one of its messages',
      mutation: `mutation { insert_group_msgs_likes_one(object: {groupMessageID: "secret-msg", userID: "alice", likeType: "love"}) { id } }`,
      table: 'group_msgs_likes',
    },
  ];
  for (const { name, mutation, table } of writes) {
    it(`refuses ${name}`, async () => {
      const before = await one(`SELECT count(*)::int AS n FROM public.${table}`);
      assert.equal(codeOf(await stack.gql(mutation, {}, 'alice')), 'permission-error');
      assert.deepEqual(await one(`SELECT count(*)::int AS n FROM public.${table}`), before);
    });
  }
});

describe('groups, to their members', () => {
  it('lets a member read, post and react', async () => {
    const result = await stack.gql(
      `mutation {
        insert_group_msgs_one(object: {id: "reply", groupID: "${privateGroup}", userID: "carol", content: "ok"}) { id }
        insert_group_msgs_likes_one(object: {groupMessageID: "reply", userID: "carol", likeType: "wow"}) { likeType }
      }`,
      {},
      'carol',
    );
    assert.equal(result.errors, undefined, JSON.stringify(result.errors));
    const read = await stack.gql(
      `{ groups { name } group_msgs(order_by: {id: asc}) { id group_msgs_likes { userID } } }`,
      {},
      'carol',
    );
    assert.deepEqual(read.data, {
      groups: [{ name: 'Secret' }, { name: 'Open' }],
      group_msgs: [
        { id: 'reply', group_msgs_likes: [{ userID: 'carol' }] },
        { id: 'secret-msg', group_msgs_likes: [{ userID: 'carol' }] },
      ],
    });
  });

  it('lets anyone join a public group and a creator join their own private group', async () => {
    const created = await stack.gql(
      `mutation { insert_groups_one(object: {isPublic: false, name: "Mine", photoUrl: "", groupInfo: ""}) { id } }`,
      {},
      'alice',
    );
    const mine = created.data!.insert_groups_one.id;
    const joined = await stack.gql(
      `mutation ($mine: uuid!, $open: uuid!) {
        mine: insert_group_members_one(object: {groupID: $mine, userID: "alice", isAdmin: true}) { isAdmin }
        open: insert_group_members_one(object: {groupID: $open, userID: "alice", isAdmin: false}) { isAdmin }
      }`,
      { mine, open: publicGroup },
      'alice',
    );
    assert.deepEqual(joined.data, { mine: { isAdmin: true }, open: { isAdmin: false } });
  });
});

describe('chat memberships', () => {
  it('admits only the two users whose ids make the chat id', async () => {
    const outsider = await stack.gql(
      `mutation { insert_chat_user(objects: [{chatID: "bob-alice", userID: "carol"}]) { affected_rows } }`,
      {},
      'alice',
    );
    assert.equal(codeOf(outsider), 'permission-error');
    const peers = await stack.gql(
      `mutation { insert_chat_user(objects: [{chatID: "bob-alice", userID: "alice"}, {chatID: "bob-alice", userID: "bob"}]) { affected_rows } }`,
      {},
      'alice',
    );
    assert.deepEqual(peers.data, { insert_chat_user: { affected_rows: 2 } });
    assert.deepEqual(await stack.rows(`SELECT "userID" FROM public.chat_user ORDER BY "userID"`), [
      { userID: 'alice' },
      { userID: 'bob' },
    ]);
  });
});

describe('a forged user from another page or host name', () => {
  /** POSTs with a token of alice, from the given Host and Origin (fetch cannot set Host). */
  function post(
    headers: Record<string, string>,
    method = 'POST',
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
    const body = JSON.stringify({ query: '{ users(where: {id: {_eq: "alice"}}) { email } }' });
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        stack.address.url,
        {
          method,
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${emulatorToken('alice')}`,
            ...headers,
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () =>
            resolve({ status: response.statusCode!, headers: response.headers, body: text }),
          );
        },
      );
      request.on('error', reject);
      request.end(method === 'POST' ? body : undefined);
    });
  }

  const refused: [string, Record<string, string>][] = [
    ['a foreign Host header', { host: 'evil.example:8080' }],
    ['a page of another origin', { origin: 'http://evil.example' }],
  ];
  for (const [name, headers] of refused) {
    it(`refuses an unsigned token with ${name}`, async () => {
      const reply = JSON.parse((await post(headers)).body) as GraphQLResult;
      assert.equal(codeOf(reply), 'invalid-jwt');
    });
  }

  it("accepts it from the web app's own page and allows only that page across origins", async () => {
    const own = await post({ origin: 'http://localhost:8081' });
    assert.deepEqual(JSON.parse(own.body), { data: { users: [{ email: 'alice@example.com' }] } });
    assert.equal(own.headers['access-control-allow-origin'], 'http://localhost:8081');
    const foreign = await post(
      { origin: 'http://evil.example', 'access-control-request-headers': 'authorization' },
      'OPTIONS',
    );
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    assert.equal(foreign.headers['access-control-allow-headers'], undefined);
  });
});
