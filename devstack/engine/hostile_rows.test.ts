import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setUpTestStack, type GraphQLResult } from './test_support.ts';

const stack = setUpTestStack({
  seedSql: `
    INSERT INTO public.posts (id, "userID", "isStory") VALUES ('bobs-post', 'bob', false), ('bobs-story', 'bob', true);
    INSERT INTO public.likes ("postID", "userID") VALUES ('bobs-post', 'alice'), ('bobs-post', 'carol');
    INSERT INTO public.followings ("followerID", "userID") VALUES ('alice', 'bob'), ('carol', 'bob');
    INSERT INTO public.post_views ("postID", "userID") VALUES ('bobs-story', 'alice'), ('bobs-story', 'carol');
    INSERT INTO public.chats (id) VALUES ('bob-alice');
    INSERT INTO public.chat_user ("chatID", "userID") VALUES ('bob-alice', 'alice'), ('bob-alice', 'bob');
    INSERT INTO public.messages (id, "chatID", "userID", content) VALUES ('m1', 'bob-alice', 'bob', 'hello');
  `,
});

const group = '00000000-0000-0000-0000-0000000000c1';

const codeOf = (result: GraphQLResult) => result.errors?.[0]?.extensions.code;

async function value(query: string): Promise<unknown> {
  return Object.values((await stack.rows(query))[0])[0];
}

describe('counters stepped by one, request after request', () => {
  const counters: {
    name: string;
    read: string;
    write: (next: string) => string;
    as: string;
    rows: string;
  }[] = [
    {
      name: "another user's post likes",
      read: `SELECT likes_count FROM public.posts WHERE id = 'bobs-post'`,
      write: (next) =>
        `update_posts_by_pk(pk_columns: {id: "bobs-post"}, _set: {likes_count: "${next}"}) { id }`,
      as: 'carol',
      rows: '2',
    },
    {
      name: "another user's followers",
      read: `SELECT follower_count FROM public.users WHERE id = 'bob'`,
      write: (next) =>
        `update_users_by_pk(pk_columns: {id: "bob"}, _set: {follower_count: "${next}"}) { id }`,
      as: 'carol',
      rows: '2',
    },
    {
      name: "the peer's message likes",
      read: `SELECT msg_likes_count FROM public.messages WHERE id = 'm1'`,
      write: (next) =>
        `update_messages(where: {id: {_eq: "m1"}, chatID: {_eq: "bob-alice"}}, _set: {msg_likes_count: "${next}"}) { affected_rows }`,
      as: 'alice',
      rows: '0',
    },
    {
      name: "one's own post likes",
      read: `SELECT likes_count FROM public.posts WHERE id = 'bobs-post'`,
      write: (next) =>
        `update_posts_by_pk(pk_columns: {id: "bobs-post"}, _set: {likes_count: "${next}"}) { id }`,
      as: 'bob',
      rows: '2',
    },
  ];
  for (const { name, read, write, as, rows } of counters) {
    it(`keeps ${name} at the count of its rows`, async () => {
      for (const step of [1, 1, -1]) {
        const current = Number(await value(read));
        const result = await stack.gql(`mutation { ${write(String(Math.max(0, current + step)))} }`, {}, as);
        assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      }
      assert.equal(await value(read), rows);
    });
  }

  it("stores the count of the rows in place of a jump, on one's own row too", async () => {
    const result = await stack.gql(
      `mutation { update_posts_by_pk(pk_columns: {id: "bobs-post"}, _set: {likes_count: "987654321"}) { likes_count } }`,
      {},
      'bob',
    );
    assert.deepEqual(result, { data: { update_posts_by_pk: { likes_count: '2' } } });
    assert.equal(await value(`SELECT likes_count FROM public.posts WHERE id = 'bobs-post'`), '2');
  });

  it('brings every counter to its rows when the client writes it back after changing them', async () => {
    const wrote = await stack.gql(
      `mutation {
        unlike: delete_likes(where: {postID: {_eq: "bobs-post"}}) { affected_rows }
        unfollow: delete_followings(where: {userID: {_eq: "bob"}}) { affected_rows }
        comment: insert_comments_one(object: {id: "c1", postID: "bobs-post", userID: "alice", content: "hi"}) { id }
        react: insert_message_likes_one(object: {messageID: "m1", userID: "alice", likeType: "wow"}) { likeType }
        likes: update_posts_by_pk(pk_columns: {id: "bobs-post"}, _set: {likes_count: "0", comments_count: "1"}) { id }
        followers: update_users_by_pk(pk_columns: {id: "bob"}, _set: {follower_count: "0"}) { id }
        following: update_users_by_pk(pk_columns: {id: "alice"}, _set: {following_count: "0"}) { id }
        reactions: update_messages(where: {id: {_eq: "m1"}, chatID: {_eq: "bob-alice"}}, _set: {msg_likes_count: "1"}) { affected_rows }
      }`,
      {},
      'alice',
    );
    assert.equal(wrote.errors, undefined, JSON.stringify(wrote.errors));
    assert.deepEqual(
      await stack.rows(`
        SELECT p.likes_count, p.comments_count, u.follower_count, f.following_count, m.msg_likes_count
        FROM public.posts p, public.users u, public.users f, public.messages m
        WHERE p.id = 'bobs-post' AND u.id = 'bob' AND f.id = 'alice' AND m.id = 'm1'`),
      [
        {
          likes_count: '1',
          comments_count: '1',
          follower_count: '1',
          following_count: '0',
          msg_likes_count: '1',
        },
      ],
    );
  });

  it("counts a user's active posts that are not stories", async () => {
    const posts = [1, 2, 3, 4].map((i) => `{id: "${1_700_000_000_000 + i}-carol", userID: "carol"}`);
    const story = `{id: "1700000000009-carol", userID: "carol", isStory: true}`;
    await stack.gql(
      `mutation { insert_posts(objects: [${[...posts, story]}]) { affected_rows } }`,
      {},
      'carol',
    );
    assert.equal(await value(`SELECT total_posts FROM public.users WHERE id = 'carol'`), '4');
    await stack.gql(
      `mutation { update_posts_by_pk(pk_columns: {id: "1700000000001-carol"}, _set: {isActive: false}) { id } }`,
      {},
      'carol',
    );
    assert.equal(await value(`SELECT total_posts FROM public.users WHERE id = 'carol'`), '3');
  });
  it("moves a user's live post count when they post", async () => {
    const seen: unknown[] = [];
    const client = stack.wsClient('carol');
    const stop = client.subscribe(
      { query: `subscription { users_by_pk(id: "carol") { total_posts } }` },
      { next: (result) => void seen.push(result.data), error: () => undefined, complete: () => undefined },
    );
    const until = async (count: number) => {
      for (let tries = 0; tries < 100 && seen.length < count; tries++)
        await new Promise((resolve) => setTimeout(resolve, 30));
    };
    await until(1);
    await stack.gql(
      `mutation { insert_posts_one(object: {id: "1700000000001-carol", userID: "carol"}) { id } }`,
      {},
      'carol',
    );
    await until(2);
    stop();
    assert.deepEqual(seen, [{ users_by_pk: { total_posts: '0' } }, { users_by_pk: { total_posts: '1' } }]);
  });
});

describe("another user's next ids", () => {
  const claims: { name: string; mutation: (at: number) => string; table: string }[] = [
    {
      name: 'posts',
      mutation: (at) => `insert_posts_one(object: {id: "${at}-alice", userID: "carol"}) { id }`,
      table: 'posts',
    },
    {
      name: 'messages',
      mutation: (at) =>
        `insert_messages_one(object: {id: "${at}-alice", chatID: "carol-alice", userID: "carol", content: "x"}) { id }`,
      table: 'messages',
    },
    {
      name: 'comments',
      mutation: (at) =>
        `insert_comments_one(object: {id: "${at}-alice", postID: "bobs-post", userID: "carol", content: "x"}) { id }`,
      table: 'comments',
    },
    {
      name: 'group messages of a user whose id holds a hyphen',
      mutation: (at) =>
        `insert_group_msgs_one(object: {id: "${at}-dash-carol", groupID: "${group}", userID: "carol", content: "x"}) { id }`,
      table: 'group_msgs',
    },
  ];
  for (const { name, mutation, table } of claims) {
    it(`refuses to take them for ${name}`, async () => {
      await stack.engine.sql(`INSERT INTO public.chats (id) VALUES ('carol-alice')`);
      await stack.engine.sql(`INSERT INTO public.users (id) VALUES ('dash-carol');
        INSERT INTO public.groups (id, name) VALUES ('${group}', 'Open');
        INSERT INTO public.group_members ("groupID", "userID") VALUES ('${group}', 'carol')`);
      const before = await value(`SELECT count(*)::int FROM public.${table}`);
      const at = Date.now() + 1000;
      assert.equal(
        codeOf(await stack.gql(`mutation { ${mutation(at)} }`, {}, 'carol')),
        'constraint-violation',
      );
      assert.equal(await value(`SELECT count(*)::int FROM public.${table}`), before);
    });
  }

  it('leaves them to their owner, and ids that name no user to anyone', async () => {
    const at = Date.now() + 1000;
    const result = await stack.gql(
      `mutation {
        own: insert_posts_one(object: {id: "${at}-alice", userID: "alice"}) { id }
        other: insert_posts_one(object: {id: "${at}-story-alice", userID: "alice"}) { id }
      }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data, { own: { id: `${at}-alice` }, other: { id: `${at}-story-alice` } });
  });
});

describe('chat ids', () => {
  const forged: [string, string[]][] = [
    ['three users', ['carol', 'bob', 'alice']],
    ['three users, another order', ['carol', 'alice', 'bob']],
    ['two users, the smaller first', ['alice', 'carol']],
    ['a user who does not exist', ['carol', 'nobody']],
  ];
  for (const [name, parts] of forged) {
    it(`refuses a chat of ${name} and lets nobody read into it`, async () => {
      const id = parts.join('-');
      const members = parts.map((user) => `{chatID: "${id}", userID: "${user}"}`);
      const result = await stack.gql(
        `mutation {
          insert_chats_one(object: {id: "${id}"}) { id }
          insert_chat_user(objects: [${members}]) { affected_rows }
        }`,
        {},
        'carol',
      );
      assert.equal(codeOf(result), 'permission-error');
      assert.equal(await value(`SELECT count(*)::int FROM public.chats WHERE id = '${id}'`), 0);
    });
  }

  it('still reads and writes a chat of the caller and one other user', async () => {
    const result = await stack.gql(
      `mutation {
        insert_chats_one(object: {id: "carol-alice"}) { id }
        insert_chat_user(objects: [{chatID: "carol-alice", userID: "carol"}, {chatID: "carol-alice", userID: "alice"}]) { affected_rows }
      }`,
      {},
      'carol',
    );
    assert.equal(result.errors, undefined, JSON.stringify(result.errors));
    const seen = await stack.gql(`{ chats(order_by: {id: asc}) { id } }`, {}, 'alice');
    assert.deepEqual(seen.data, { chats: [{ id: 'bob-alice' }, { id: 'carol-alice' }] });
  });
});

describe('who viewed a story', () => {
  const document = `{
    post_views(where: {postID: {_eq: "bobs-story"}}, order_by: {userID: asc}) { userID }
    posts(where: {id: {_eq: "bobs-story"}}) { views(order_by: {userID: asc}) { userID } }
  }`;
  const cases: [string, string[]][] = [
    ['its author', ['alice', 'carol']],
    ['a viewer, of their own view only', ['carol']],
  ];
  for (const [name, viewers] of cases) {
    it(`is seen by ${name}`, async () => {
      const as = viewers.length === 2 ? 'bob' : 'carol';
      const rows = viewers.map((userID) => ({ userID }));
      assert.deepEqual((await stack.gql(document, {}, as)).data, {
        post_views: rows,
        posts: [{ views: rows }],
      });
    });
  }
});

describe('floods', () => {
  const floods: { name: string; many: string; one: string; count: string; bound: number }[] = [
    {
      name: 'notifications from one sender',
      many: `{toID: "bob", type: "like", postID: "bobs-post"}`,
      one: `insert_notifications_one(object: {toID: "bob", type: "like", postID: "bobs-post"}) { id }`,
      count: `SELECT count(*)::int FROM public.notifications`,
      bound: 60,
    },
    {
      name: 'topics from one sender',
      many: `{topic: "spam", topicimgurl: ""}`,
      one: `insert_topics_one(object: {topic: "more", topicimgurl: ""}) { snowid }`,
      count: `SELECT count(*)::int FROM public.topics`,
      bound: 20,
    },
  ];
  for (const { name, many, one, count, bound } of floods) {
    it(`refuses ${name} past ${bound} a minute, with a clear error`, async () => {
      const table = name.split(' ')[0];
      const all = await stack.gql(
        `mutation { insert_${table}(objects: [${Array(bound).fill(many)}]) { affected_rows } }`,
        {},
        'carol',
      );
      assert.deepEqual(all.data, { [`insert_${table}`]: { affected_rows: bound } });
      const past = await stack.gql(`mutation { ${one} }`, {}, 'carol');
      assert.equal(codeOf(past), 'constraint-violation');
      assert.match(past.errors![0].message, new RegExp(`at most ${bound} rows of table "${table}" a minute`));
      assert.equal(await value(count), bound);
      const other = await stack.gql(`mutation { ${one} }`, {}, 'alice');
      assert.equal(other.errors, undefined, 'another sender is not held back');
    });
  }

  it('takes one report of a post per user', async () => {
    const report = `mutation { insert_post_reports_one(object: {postID: "bobs-post", userID: "carol"}) { postID } }`;
    assert.equal((await stack.gql(report, {}, 'carol')).errors, undefined);
    assert.equal(codeOf(await stack.gql(report, {}, 'carol')), 'constraint-violation');
    assert.equal(await value(`SELECT count(*)::int FROM public.post_reports`), 1);
  });
});
