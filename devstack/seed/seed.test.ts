import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createEngine, type Engine } from '../engine/engine.ts';
import { ageOn } from './demo_rows.ts';
import { insertStatement, seedWhenEmpty } from './seed.ts';

const addresses = { cdnUrl: 'http://localhost:8095', gifUrl: 'http://localhost:8093' };

describe('demo data', () => {
  let engine: Engine;
  const sql = async (query: string, params: unknown[] = []) => (await engine.sql(query, params)).rows;

  before(async () => {
    engine = await createEngine({ database: 'memory' });
  });
  after(() => engine.close());

  it('lands whole or not at all', async () => {
    const { query, params } = insertStatement([
      ['users', [{ id: 'someone', username: 'Someone' }]],
      ['followings', [{ followerID: 'someone', userID: 'nobody' }]],
    ]);
    await assert.rejects(sql(query, params));
    assert.deepEqual(await sql('SELECT id FROM public.users'), []);
  });

  it('is inserted into an empty database only', async () => {
    const run = (query: string, params: unknown[]) => engine.sql(query, params);
    assert.equal(await seedWhenEmpty(run, addresses), true);
    assert.equal(await seedWhenEmpty(run, addresses), false);
    assert.equal((await sql('SELECT count(*)::int AS n FROM public.users'))[0].n, 4);
  });

  it('keeps every counter equal to the rows it counts', async () => {
    const posts = await sql(`
      SELECT p.id, p.likes_count, p.comments_count, p.views_count,
        (SELECT count(*) FROM public.likes l WHERE l."postID" = p.id)::text AS likes,
        (SELECT count(*) FROM public.comments c WHERE c."postID" = p.id)::text AS comments,
        (SELECT count(*) FROM public.post_views v WHERE v."postID" = p.id)::text AS views
      FROM public.posts p`);
    for (const post of posts)
      assert.deepEqual(
        [post.likes_count, post.comments_count, post.views_count],
        [post.likes, post.comments, post.views],
      );
    const users = await sql(`
      SELECT u.follower_count, u.following_count, u.total_posts,
        (SELECT count(*) FROM public.followings f WHERE f."userID" = u.id)::text AS followers,
        (SELECT count(*) FROM public.followings f WHERE f."followerID" = u.id)::text AS following,
        (SELECT count(*) FROM public.posts p WHERE p."userID" = u.id AND NOT p."isStory")::text AS posts
      FROM public.users u`);
    for (const user of users) {
      assert.deepEqual(
        [user.follower_count, user.following_count, user.total_posts],
        [user.followers, user.following, user.posts],
      );
    }
  });

  it('has pictures, videos, shorts, a story, a group and a chat, all addressed on the CDN', async () => {
    const [kinds] = await sql(`
      SELECT count(*) FILTER (WHERE "imageUrl" <> '' AND NOT "isStory")::int AS pictures,
             count(*) FILTER (WHERE "videoUrl" LIKE '%/master.m3u8' AND NOT "isShorts")::int AS videos,
             count(*) FILTER (WHERE "isShorts")::int AS shorts,
             count(*) FILTER (WHERE "isStory")::int AS stories
      FROM public.posts`);
    assert.ok(
      Object.values(kinds).every((count) => (count as number) > 0),
      JSON.stringify(kinds),
    );
    const addressesInRows = await sql(`
      SELECT "imageUrl" AS url FROM public.posts WHERE "imageUrl" <> ''
      UNION ALL SELECT "photoUrl" FROM public.users UNION ALL SELECT "photoUrl" FROM public.groups
      UNION ALL SELECT topicimgurl FROM public.topics`);
    for (const { url } of addressesInRows)
      assert.match(url as string, /^http:\/\/localhost:8095\/seed\/images\/\w+\.jpg$/);
    const [{ members: groupMembers }] = await sql(
      'SELECT count(*)::int AS members FROM public.group_members',
    );
    assert.ok((groupMembers as number) > 1);
    const [chat] = await sql('SELECT id FROM public.chats');
    const members = (await sql('SELECT "userID" FROM public.chat_user WHERE "chatID" = $1', [chat.id])).map(
      (row) => row.userID as string,
    );
    assert.equal(chat.id, [...members].sort().reverse().join('-'), 'the greater user id first');
  });

  const ages: [dob: string, on: string, age: number][] = [
    ['14/2/1994', '2025-02-13', 30],
    ['14/2/1994', '2025-02-14', 31],
    ['31/12/2000', '2025-12-30', 24],
    ['1/1/2001', '2025-01-01', 24],
  ];
  for (const [dob, on, age] of ages) {
    it(`counts someone born ${dob} as ${age} on ${on}`, () => {
      assert.equal(ageOn(dob, new Date(`${on}T12:00:00Z`)), age);
    });
  }
});
