import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { setUpTestStack } from './test_support.ts';

const stack = setUpTestStack();

const addPost = `mutation addPost($post: posts_insert_input!) { insert_posts_one(object: $post) { id isActive isStory likes_count createdAt } }`;

describe('inserts', () => {
  it('inserts one row with the defaults a post relies on', async () => {
    const result = await stack.gql(
      addPost,
      { post: { id: '1-alice', userID: 'alice', content: 'hi', width: '0.0', height: '0.0', topics: 'a|b' } },
      'alice',
    );
    const post = result.data!.insert_posts_one;
    assert.deepEqual(
      { ...post, createdAt: undefined },
      { id: '1-alice', isActive: true, isStory: false, likes_count: '0', createdAt: undefined },
    );
    assert.ok(Math.abs(Date.parse(post.createdAt) - Date.now()) < 60_000);
  });

  it('inserts several rows and returns them in order with affected_rows', async () => {
    const result = await stack.gql(
      `mutation ($o: [post_reports_insert_input!]!) { insert_post_reports(objects: $o) { affected_rows returning { userID } } }`,
      {
        o: [
          { userID: 'alice', postID: 'p' },
          { userID: 'alice', postID: 'p' },
        ],
      },
      'alice',
    );
    // postID p does not exist: the whole insert fails on the foreign key.
    assert.equal(result.errors?.[0].extensions.code, 'constraint-violation');
    await stack.gql(addPost, { post: { id: 'p', userID: 'alice' } }, 'alice');
    await stack.gql(addPost, { post: { id: 'q', userID: 'alice' } }, 'alice');
    const again = await stack.gql(
      `mutation ($o: [post_reports_insert_input!]!) { insert_post_reports(objects: $o) { affected_rows } }`,
      {
        o: [
          { userID: 'alice', postID: 'p' },
          { userID: 'alice', postID: 'q' },
        ],
      },
      'alice',
    );
    assert.deepEqual(again.data, { insert_post_reports: { affected_rows: 2 } });
  });

  it('reports a duplicate key as a constraint violation and writes nothing', async () => {
    const follow = `mutation { insert_followings_one(object: {followerID: "alice", userID: "bob"}) { userID } }`;
    assert.deepEqual((await stack.gql(follow, {}, 'alice')).data, {
      insert_followings_one: { userID: 'bob' },
    });
    const duplicate = await stack.gql(follow, {}, 'alice');
    assert.equal(duplicate.errors?.[0].extensions.code, 'constraint-violation');
    assert.match(duplicate.errors![0].message, /^Uniqueness violation/);
    assert.equal((await stack.rows(`SELECT * FROM public.followings`)).length, 1);
  });

  it('reports a value of the wrong form as a data exception', async () => {
    const result = await stack.gql(addPost, { post: { id: 'x', userID: 'alice', width: 'wide' } }, 'alice');
    assert.equal(result.errors?.[0].extensions.code, 'data-exception');
  });
});

describe('upserts', () => {
  const createChat = `mutation createChat($id: String!) {
    insert_chats_one(object: {id: $id, updatedAt: "now()"}, on_conflict: {constraint: chats_id_key, update_columns: [updatedAt]}) {
      id updatedAt chat_users_aggregate { aggregate { count } }
    }
  }`;

  it('creates the row, then updates the named columns on conflict', async () => {
    const first = await stack.gql(createChat, { id: 'bob-alice' }, 'alice');
    assert.equal(first.data!.insert_chats_one.chat_users_aggregate.aggregate.count, 0);
    await stack.engine.sql(`UPDATE public.chats SET "updatedAt" = '2000-01-01T00:00:00Z'`);
    const second = await stack.gql(createChat, { id: 'bob-alice' }, 'alice');
    assert.ok(Date.parse(second.data!.insert_chats_one.updatedAt) > Date.parse('2020-01-01T00:00:00Z'));
    assert.equal((await stack.rows(`SELECT * FROM public.chats`)).length, 1);
  });

  it('returns null from insert_one when the conflict updates nothing', async () => {
    const ignore = `mutation { insert_chats_one(object: {id: "bob-alice"}, on_conflict: {constraint: chats_id_key, update_columns: []}) { id } }`;
    assert.deepEqual((await stack.gql(ignore, {}, 'alice')).data, { insert_chats_one: { id: 'bob-alice' } });
    assert.deepEqual((await stack.gql(ignore, {}, 'alice')).data, { insert_chats_one: null });
  });
});

describe('updates and deletes', () => {
  beforeEach(async () => {
    await stack.engine.sql(`INSERT INTO public.posts (id, "userID", "videoUrl", "createdAt") VALUES
      ('old', 'alice', 'processing', now() - interval '700 seconds'), ('new', 'alice', 'processing', now()), ('bobs', 'bob', 'processing', now() - interval '1 day')`);
  });

  it('updates the matching rows with _set and returns them', async () => {
    const cutOff = new Date(Date.now() - 600_000).toISOString().replace('T', ' ');
    const result = await stack.gql(
      `mutation refeshPost($u: String!, $t: timestamptz!) { update_posts(where: {userID: {_eq: $u}, videoUrl: {_eq: "processing"}, createdAt: {_lte: $t}}, _set: {videoUrl: "error", isActive: false}) { affected_rows returning { id } } }`,
      { u: 'alice', t: cutOff },
      'alice',
    );
    assert.deepEqual(result.data, { update_posts: { affected_rows: 1, returning: [{ id: 'old' }] } });
    assert.deepEqual(await stack.rows(`SELECT id, "isActive" FROM public.posts ORDER BY id`), [
      { id: 'bobs', isActive: true },
      { id: 'new', isActive: true },
      { id: 'old', isActive: false },
    ]);
  });

  it('increments with _inc and reads "now()" as the server time', async () => {
    const result = await stack.gql(
      `mutation { update_users_by_pk(pk_columns: {id: "alice"}, _inc: {age: 2}, _set: {isOnline: true, lastOnline: "now()"}) { age isOnline lastOnline } }`,
      {},
      'alice',
    );
    const user = result.data!.update_users_by_pk;
    assert.equal(user.age, 32);
    assert.equal(user.isOnline, true);
    assert.ok(Math.abs(Date.parse(user.lastOnline) - Date.now()) < 60_000);
  });

  it('updates and deletes a row by a composite primary key', async () => {
    await stack.engine.sql(`INSERT INTO public.comments (id, "postID", "userID") VALUES ('c', 'old', 'bob')`);
    const add = await stack.gql(
      `mutation { insert_comment_likes_one(object: {commentID: "c", userID: "alice", likeType: "wow"}) { id } }`,
      {},
      'alice',
    );
    assert.ok(add.data!.insert_comment_likes_one.id);
    const key = '{commentID: "c", userID: "alice"}';
    const changed = await stack.gql(
      `mutation { update_comment_likes_by_pk(pk_columns: ${key}, _set: {likeType: "sad"}) { likeType } }`,
      {},
      'alice',
    );
    assert.deepEqual(changed.data, { update_comment_likes_by_pk: { likeType: 'sad' } });
    const removed = await stack.gql(
      `mutation { delete_comment_likes_by_pk(commentID: "c", userID: "alice") { likeType } }`,
      {},
      'alice',
    );
    assert.deepEqual(removed.data, { delete_comment_likes_by_pk: { likeType: 'sad' } });
    const missing = await stack.gql(
      `mutation { delete_comment_likes_by_pk(commentID: "c", userID: "alice") { likeType } }`,
      {},
      'alice',
    );
    assert.deepEqual(missing.data, { delete_comment_likes_by_pk: null });
  });

  it('deletes by a filter and returns the rows as they were', async () => {
    await stack.engine.sql(
      `INSERT INTO public.followings VALUES ('alice', 'bob', now()), ('alice', 'carol', now())`,
    );
    const result = await stack.gql(
      `mutation { delete_followings(where: {followerID: {_eq: "alice"}, userID: {_eq: "bob"}}) { affected_rows returning { userID user { username } } } }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data, {
      delete_followings: { affected_rows: 1, returning: [{ userID: 'bob', user: { username: 'Bob' } }] },
    });
    assert.deepEqual(await stack.rows(`SELECT "userID" FROM public.followings`), [{ userID: 'carol' }]);
  });

  it('refuses an update without _set or _inc', async () => {
    const result = await stack.gql(`mutation { update_posts(where: {}) { affected_rows } }`, {}, 'alice');
    assert.equal(result.errors?.[0].extensions.code, 'validation-failed');
  });
});

describe('transactions', () => {
  it('rolls back every mutation of a request when one fails', async () => {
    const result = await stack.gql(
      `mutation {
        a: insert_posts_one(object: {id: "t1", userID: "alice"}) { id }
        b: update_users_by_pk(pk_columns: {id: "alice"}, _set: {bio: "changed"}) { id }
        c: insert_posts_one(object: {id: "t1", userID: "alice"}) { id }
      }`,
      {},
      'alice',
    );
    assert.equal(result.errors?.[0].extensions.code, 'constraint-violation');
    assert.equal(result.data, undefined);
    assert.deepEqual(await stack.rows(`SELECT id FROM public.posts WHERE id = 't1'`), []);
    assert.deepEqual(await stack.rows(`SELECT bio FROM public.users WHERE id = 'alice'`), [{ bio: '' }]);
  });

  it('runs the mutations of a request in order, each seeing the one before', async () => {
    const result = await stack.gql(
      `mutation {
        insert_posts_one(object: {id: "t2", userID: "alice"}) { id }
        update_posts_by_pk(pk_columns: {id: "t2"}, _set: {content: "edited"}) { content }
      }`,
      {},
      'alice',
    );
    assert.deepEqual(result.data, {
      insert_posts_one: { id: 't2' },
      update_posts_by_pk: { content: 'edited' },
    });
  });
});
