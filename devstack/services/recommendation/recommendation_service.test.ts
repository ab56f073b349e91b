import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createEngine, type Engine } from '../../engine/engine.ts';
import { startHttpService, type RunningService } from '../http/http_service.ts';
import { createRecommendationService } from './recommendation_service.ts';

describe('recommendation service', () => {
  let engine: Engine;
  let server: RunningService;

  before(async () => {
    engine = await createEngine({ database: 'memory' });
    await engine.sql(
      `INSERT INTO public.users (id, username) VALUES ('viewer', 'V'), ('author', 'A'), ('other', 'O')`,
    );
    const posts: [
      id: string,
      userID: string,
      hoursAgo: number,
      isStory: boolean,
      isActive: boolean,
      isShorts: boolean,
    ][] = [
      ['old', 'author', 30, false, true, false],
      ['newest', 'other', 1, false, true, false],
      ['short', 'author', 5, false, true, true],
      ['story', 'author', 2, true, true, false],
      ['removed', 'other', 3, false, false, false],
      ['own', 'viewer', 4, false, true, false],
      ['middle', 'other', 10, false, true, false],
    ];
    for (const [id, userID, hoursAgo, isStory, isActive, isShorts] of posts) {
      await engine.sql(
        `INSERT INTO public.posts (id, "userID", "createdAt", "isStory", "isActive", "isShorts")
         VALUES ($1, $2, now() - make_interval(hours => $3), $4, $5, $6)`,
        [id, userID, hoursAgo, isStory, isActive, isShorts],
      );
    }
    server = await startHttpService(
      createRecommendationService(
        async (query, params) => (await engine.sql(query, params)).rows,
        async (token) =>
          token.startsWith('token-')
            ? { uid: decodeURIComponent(token.slice('token-'.length)), claims: {} }
            : null,
      ),
      0,
      '127.0.0.1',
    );
  });

  after(async () => {
    await server.close();
    await engine.close();
  });

  const asUser = (uid: string) => ({ headers: { Authorization: `Bearer token-${encodeURIComponent(uid)}` } });

  it("lists other users' active posts and shorts, newest first, without stories", async () => {
    const reply = await fetch(`${server.url}/prod/main-feed?USERID=viewer`, asUser('viewer'));
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), [
      { itemId: 'newest' },
      { itemId: 'short' },
      { itemId: 'middle' },
      { itemId: 'old' },
    ]);
  });

  it('keeps a user id that looks like SQL a plain value', async () => {
    const id = "x' OR '1'='1";
    const reply = await fetch(`${server.url}/prod/main-feed?USERID=${encodeURIComponent(id)}`, asUser(id));
    assert.equal(((await reply.json()) as unknown[]).length, 5);
  });

  it('asks for the user id', async () => {
    assert.equal((await fetch(`${server.url}/prod/main-feed`, asUser('viewer'))).status, 400);
  });

  const refused: [string, RequestInit, number][] = [
    ['without a token', {}, 401],
    ['with a token that does not verify', { headers: { Authorization: 'Bearer forged' } }, 401],
    ["with another user's token", asUser('other'), 403],
  ];
  for (const [name, init, status] of refused) {
    it(`answers ${status} ${name}`, async () => {
      assert.equal((await fetch(`${server.url}/prod/main-feed?USERID=viewer`, init)).status, status);
    });
  }
});
