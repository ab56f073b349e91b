import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mintEmulatorToken } from '../src/emulator_token.ts';
import { projectId, setUpTestStack } from './test_support.ts';

const stack = setUpTestStack({
  seedSql: `
    INSERT INTO public.posts (id, "userID", content) VALUES ('bobs-post', 'bob', 'original');
    INSERT INTO public.chats (id) VALUES ('bob-alice');
    INSERT INTO public.chat_user ("chatID", "userID") VALUES ('bob-alice', 'alice'), ('bob-alice', 'bob');
    INSERT INTO public.messages (id, "chatID", "userID", content) VALUES ('m1', 'bob-alice', 'bob', 'hello');
    INSERT INTO public.groups (id, name, "createdBy") VALUES ('00000000-0000-0000-0000-0000000000b0', 'Bob''s', 'bob');
  `,
});

async function one(query: string): Promise<Record<string, unknown>> {
  return (await stack.rows(query))[0];
}

const codeOf = (result: { errors?: { extensions: { code: string } }[] }) =>
  result.errors?.[0]?.extensions.code;

describe("writing another user's rows", () => {
  const refused: {
    name: string;
    mutation: string;
    code: string;
    unchanged: string;
    expected: Record<string, unknown>;
  }[] = [
    {
      name: 'a profile field of another user',
      mutation: `mutation { update_users_by_pk(pk_columns: {id: "bob"}, _set: {username: "Mallory"}) { id } }`,
      code: 'permission-error',
      unchanged: `SELECT username FROM public.users WHERE id = 'bob'`,
      expected: { username: 'Bob' },
    },
    {
      name: "another user's following counter",
      mutation: `mutation { update_users_by_pk(pk_columns: {id: "bob"}, _set: {following_count: "99"}) { id } }`,
      code: 'permission-error',
      unchanged: `SELECT following_count FROM public.users WHERE id = 'bob'`,
      expected: { following_count: '0' },
    },
    {
      name: "another user's push token",
      mutation: `mutation { update_users_by_pk(pk_columns: {id: "bob"}, _set: {pushToken: "mine"}) { id } }`,
      code: 'permission-error',
      unchanged: `SELECT "pushToken" FROM public.users WHERE id = 'bob'`,
      expected: { pushToken: 'push-bob' },
    },
    {
      name: "the content of another user's post",
      mutation: `mutation { update_posts(where: {id: {_eq: "bobs-post"}}, _set: {content: "defaced", likes_count: "9"}) { affected_rows } }`,
      code: 'permission-error',
      unchanged: `SELECT content, likes_count FROM public.posts WHERE id = 'bobs-post'`,
      expected: { content: 'original', likes_count: '0' },
    },
    {
      name: "the text of the peer's message",
      mutation: `mutation { update_messages_by_pk(pk_columns: {id: "m1"}, _set: {content: "forged"}) { id } }`,
      code: 'permission-error',
      unchanged: `SELECT content FROM public.messages WHERE id = 'm1'`,
      expected: { content: 'hello' },
    },
    {
      name: "the app admin flag of one's own row",
      mutation: `mutation { update_users_by_pk(pk_columns: {id: "alice"}, _set: {isAdmin: true}) { id } }`,
      code: 'validation-failed',
      unchanged: `SELECT "isAdmin" FROM public.users WHERE id = 'alice'`,
      expected: { isAdmin: false },
    },
  ];
  for (const { name, mutation, code, unchanged, expected } of refused) {
    it(`refuses ${name}, changing nothing`, async () => {
      assert.equal(codeOf(await stack.gql(mutation, {}, 'alice')), code);
      assert.deepEqual(await one(unchanged), expected);
    });
  }

  it("lets the counters the client writes back change on other users' rows, to the rows they count", async () => {
    const result = await stack.gql(
      `mutation {
        insert_followings_one(object: {followerID: "alice", userID: "bob"}) { userID }
        insert_likes_one(object: {postID: "bobs-post", userID: "alice", likeType: "love"}) { likeType }
        insert_post_views_one(object: {postID: "bobs-post", userID: "alice"}) { postID }
        insert_comments_one(object: {id: "c1", postID: "bobs-post", userID: "alice", content: "hi"}) { id }
        insert_message_likes_one(object: {messageID: "m1", userID: "alice", likeType: "love"}) { likeType }
        update_users_by_pk(pk_columns: {id: "bob"}, _set: {follower_count: "1"}) { follower_count }
        update_posts_by_pk(pk_columns: {id: "bobs-post"}, _set: {likes_count: "1", comments_count: "1", views_count: "1"}) { likes_count }
        update_messages(where: {chatID: {_eq: "bob-alice"}, userID: {_eq: "bob"}, read: {_eq: false}}, _set: {read: true, msg_likes_count: "1"}) { affected_rows }
      }`,
      {},
      'alice',
    );
    assert.equal(result.errors, undefined, JSON.stringify(result.errors));
    assert.deepEqual(await one(`SELECT follower_count FROM public.users WHERE id = 'bob'`), {
      follower_count: '1',
    });
    assert.deepEqual(
      await one(`SELECT likes_count, comments_count, views_count FROM public.posts WHERE id = 'bobs-post'`),
      { likes_count: '1', comments_count: '1', views_count: '1' },
    );
    assert.deepEqual(await one(`SELECT read, msg_likes_count FROM public.messages WHERE id = 'm1'`), {
      read: true,
      msg_likes_count: '1',
    });
  });

  it("deletes only the caller's own rows", async () => {
    await stack.engine.sql(`INSERT INTO public.followings VALUES ('bob', 'carol', now())`);
    const result = await stack.gql(
      `mutation { delete_followings(where: {}) { affected_rows } delete_messages_by_pk(id: "m1") { id } }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data, { delete_followings: { affected_rows: 0 }, delete_messages_by_pk: null });
    assert.deepEqual(await one(`SELECT count(*)::int AS n FROM public.followings`), { n: 1 });
  });
});

describe('senders and authors', () => {
  const forged: { name: string; mutation: string; table: string }[] = [
    {
      name: 'a post by another author',
      mutation: `mutation { insert_posts_one(object: {id: "f", userID: "bob"}) { id } }`,
      table: 'posts',
    },
    {
      name: 'a message from another sender',
      mutation: `mutation { insert_messages_one(object: {id: "f", chatID: "bob-alice", userID: "bob", content: "x"}) { id } }`,
      table: 'messages',
    },
    {
      name: 'a follow made by another user',
      mutation: `mutation { insert_followings_one(object: {followerID: "bob", userID: "carol"}) { userID } }`,
      table: 'followings',
    },
    {
      name: "a reaction in another user's name",
      mutation: `mutation { insert_likes_one(object: {postID: "bobs-post", userID: "bob", likeType: "love"}) { id } }`,
      table: 'likes',
    },
  ];
  for (const { name, mutation, table } of forged) {
    it(`refuses ${name}`, async () => {
      const before = await one(`SELECT count(*)::int AS n FROM public.${table}`);
      assert.equal(codeOf(await stack.gql(mutation, {}, 'alice')), 'permission-error');
      assert.deepEqual(await one(`SELECT count(*)::int AS n FROM public.${table}`), before);
    });
  }

  it("fills a notification's sender from the session and refuses a given one", async () => {
    const sent = await stack.gql(
      `mutation sendNotificaion { insert_notifications_one(object: {toID: "bob", type: "follow", postID: ""}) { id } }`,
      {},
      'alice',
    );
    assert.ok(sent.data!.insert_notifications_one.id);
    assert.deepEqual(await one(`SELECT "fromID", "toID" FROM public.notifications`), {
      fromID: 'alice',
      toID: 'bob',
    });
    const forgedSender = await stack.gql(
      `mutation { insert_notifications_one(object: {toID: "bob", type: "follow", fromID: "carol"}) { id } }`,
      {},
      'alice',
    );
    assert.equal(codeOf(forgedSender), 'validation-failed');
  });

  it('does not let a user write into a chat they are not part of', async () => {
    await stack.engine.sql(`INSERT INTO public.chats (id) VALUES ('carol-bob')`);
    const result = await stack.gql(
      `mutation { insert_chat_user(objects: [{chatID: "carol-bob", userID: "alice"}]) { affected_rows } }`,
      {},
      'alice',
    );
    assert.equal(codeOf(result), 'permission-error');
    assert.deepEqual(
      await one(`SELECT count(*)::int AS n FROM public.chat_user WHERE "chatID" = 'carol-bob'`),
      { n: 0 },
    );
  });
});

describe('group admins', () => {
  it("refuses joining someone else's group as an admin", async () => {
    const result = await stack.gql(
      `mutation { insert_group_members_one(object: {groupID: "00000000-0000-0000-0000-0000000000b0", userID: "alice", isAdmin: true}) { id } }`,
      {},
      'alice',
    );
    assert.equal(codeOf(result), 'permission-error');
    assert.deepEqual(await one(`SELECT count(*)::int AS n FROM public.group_members`), { n: 0 });
  });

  it('lets a member join as a plain member but never raise the flag afterwards', async () => {
    const joined = await stack.gql(
      `mutation { insert_group_members_one(object: {groupID: "00000000-0000-0000-0000-0000000000b0", userID: "alice", isAdmin: false}) { isAdmin } }`,
      {},
      'alice',
    );
    assert.deepEqual(joined.data, { insert_group_members_one: { isAdmin: false } });
    const raised = await stack.gql(
      `mutation { update_group_members(where: {userID: {_eq: "alice"}}, _set: {isAdmin: true}) { affected_rows } }`,
      {},
      'alice',
    );
    assert.equal(codeOf(raised), 'validation-failed');
    assert.deepEqual(await one(`SELECT "isAdmin" FROM public.group_members`), { isAdmin: false });
  });

  it('makes the creator of a new group its admin, and only admins edit it', async () => {
    const created = await stack.gql(
      `mutation createGroup { insert_groups_one(object: {isPublic: true, name: "Mine", photoUrl: "", groupInfo: ""}) { id } }`,
      {},
      'alice',
    );
    const groupID = created.data!.insert_groups_one.id;
    const join = await stack.gql(
      `mutation joinGroup($g: uuid!) { insert_group_members_one(object: {groupID: $g, userID: "alice", isAdmin: true}) { isAdmin } }`,
      { g: groupID },
      'alice',
    );
    assert.deepEqual(join.data, { insert_group_members_one: { isAdmin: true } });
    const edit = `mutation editGroup($g: uuid!) { update_groups_by_pk(pk_columns: {id: $g}, _set: {name: "Renamed"}) { name } }`;
    assert.deepEqual((await stack.gql(edit, { g: groupID }, 'bob')).data, { update_groups_by_pk: null });
    assert.deepEqual((await stack.gql(edit, { g: groupID }, 'alice')).data, {
      update_groups_by_pk: { name: 'Renamed' },
    });
  });
});

describe('reading', () => {
  const hidden = (id: string, username: string) => ({
    id,
    username,
    ...Object.fromEntries(
      ['email', 'phone', 'dob', 'age', 'pushToken', 'positionLatitude'].map((key) => [key, null]),
    ),
  });

  const fullUser = `id username email phone dob age pushToken positionLatitude`;

  it("hides another user's private columns and shows the caller's own", async () => {
    const result = await stack.gql(`{ users(order_by: {id: asc}) { ${fullUser} } }`, {}, 'alice');
    assert.deepEqual(result.data!.users, [
      {
        id: 'alice',
        username: 'Alice',
        email: 'alice@example.com',
        phone: '+15555',
        dob: '01/02/2000',
        age: 30,
        pushToken: 'push-alice',
        positionLatitude: null,
      },
      hidden('bob', 'Bob'),
      hidden('carol', 'Carol'),
    ]);
  });

  it('does not reveal private columns through filters or ordering', async () => {
    const byToken = await stack.gql(`{ users(where: {pushToken: {_eq: "push-bob"}}) { id } }`, {}, 'alice');
    assert.deepEqual(byToken.data!.users, []);
    const own = await stack.gql(`{ users(where: {email: {_ilike: "%example.com"}}) { id } }`, {}, 'alice');
    assert.deepEqual(own.data!.users, [{ id: 'alice' }]);
  });

  it('shows chats, messages and notifications only to those they concern', async () => {
    await stack.engine.sql(
      `INSERT INTO public.notifications ("fromID", "toID", type) VALUES ('bob', 'alice', 'follow')`,
    );
    const query = `{ chats { id } messages { id } notifications { type } }`;
    assert.deepEqual((await stack.gql(query, {}, 'alice')).data, {
      chats: [{ id: 'bob-alice' }],
      messages: [{ id: 'm1' }],
      notifications: [{ type: 'follow' }],
    });
    assert.deepEqual((await stack.gql(query, {}, 'carol')).data, {
      chats: [],
      messages: [],
      notifications: [],
    });
  });

  it("counts a chat's unread messages that the caller did not send", async () => {
    await stack.engine.sql(
      `INSERT INTO public.messages (id, "chatID", "userID") VALUES ('m2', 'bob-alice', 'bob'), ('m3', 'bob-alice', 'alice')`,
    );
    const query = `{ chats { unread_msg_per_chat_count } }`;
    assert.deepEqual((await stack.gql(query, {}, 'alice')).data, {
      chats: [{ unread_msg_per_chat_count: 2 }],
    });
    assert.deepEqual((await stack.gql(query, {}, 'bob')).data, { chats: [{ unread_msg_per_chat_count: 1 }] });
  });
});

describe('authentication', () => {
  it('gives callers without a token no access', async () => {
    const result = await stack.gql(`{ users { id } }`);
    assert.equal(codeOf(result), 'validation-failed');
  });

  const badTokens: { name: string; token: string }[] = [
    { name: 'an expired token', token: mintEmulatorToken(projectId, 'alice', -10) },
    { name: 'a token of another project', token: mintEmulatorToken('other-project', 'alice') },
    { name: 'a token that is no JWT', token: 'not-a-token' },
  ];
  for (const { name, token } of badTokens) {
    it(`answers invalid-jwt for ${name}`, async () => {
      const response = await fetch(stack.address.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ query: '{ users { id } }' }),
      });
      assert.equal(
        codeOf((await response.json()) as { errors?: { extensions: { code: string } }[] }),
        'invalid-jwt',
      );
    });
  }

  it('refuses a wrong admin secret', async () => {
    const result = await stack.engine.request(
      { query: '{ users { id } }' },
      { 'x-hasura-admin-secret': 'guess' },
    );
    assert.equal(codeOf(result), 'access-denied');
  });
});
