import { firstValueFrom, take, timeout, toArray } from 'rxjs';
import { accountlessUsers, adminGraphql, adminInsert, testStack } from '../../../../test/devstack';
import { recordMutationCalls } from '../../../../test/recorded_mutations';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { Comment } from '../models/comment';
import { Post } from '../models/post';
import type { LiveList } from './live_list';
import { countRows, insertPost, readPost, signedInFeed } from './feed_int_fixture';

function nextList<T>(live: LiveList<T>, test: (list: T[]) => boolean): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No matching list within 8 s')), 8000);
    const subscription = live.subscribe({
      next: (list) => {
        if (!test(list)) return;
        clearTimeout(timer);
        setTimeout(() => subscription.unsubscribe());
        resolve(list);
      },
      error: reject,
    });
  });
}

async function like(postId: string, userId: string, likeType: string): Promise<void> {
  await adminGraphql(`mutation ($o: likes_insert_input!) { insert_likes_one(object: $o) { id } }`, {
    o: { postID: postId, userID: userId, likeType },
  });
}

/** `count` rows of `table` for the post, each by another user, as the post's counter counts them. */
async function rowsOfOthers(table: 'likes' | 'post_views', postId: string, count: number): Promise<void> {
  const users = await accountlessUsers(count);
  await adminInsert(
    table,
    users.map((userID) => ({ postID: postId, userID })),
  );
}

describe('FeedRepository reads', () => {
  it('fetchPosts gives an active post with the viewer state, and nothing for removed posts, stories and processing videos', async () => {
    const [viewer, author] = await Promise.all([userWithRow(), userWithRow()]);
    const { repository } = await signedInFeed(viewer);
    const shown = await insertPost(author.uid, { likes_count: '4' });
    await like(shown, viewer.uid, 'wow');
    await like(shown, author.uid, 'sad');
    const [post] = (await repository.fetchPosts(viewer.uid, shown)) ?? [];
    expect(post).toMatchObject({
      id: shown,
      isLiked: true,
      likeType: 'wow',
      likesCount: 4,
      isWatched: false,
    });

    for (const fields of [{ isActive: false }, { isStory: true }, { videoUrl: 'processing' }]) {
      const hidden = await insertPost(author.uid, fields);
      expect(await repository.fetchPosts(viewer.uid, hidden)).toEqual([]);
    }
  });

  it('fetchPostssec pages ten shorts at a time and filters by followed authors', async () => {
    const [viewer, author] = await Promise.all([userWithRow(), userWithRow()]);
    const { repository } = await signedInFeed(viewer);
    for (let index = 0; index < 3; index++)
      await insertPost(author.uid, { isShorts: true, videoUrl: 'https://cdn.test/v.m3u8' });
    const following = await repository.fetchPostssec(viewer.uid, 0, { isFollowing: true });
    expect(following?.filter((post) => post.user?.id === author.uid)).toEqual([]);
    await adminGraphql(
      `mutation ($o: followings_insert_input!) { insert_followings_one(object: $o) { userID } }`,
      {
        o: { followerID: viewer.uid, userID: author.uid },
      },
    );
    const followed = await repository.fetchPostssec(viewer.uid, 0, { isFollowing: true });
    expect(followed?.filter((post) => post.user?.id === author.uid)).toHaveLength(3);
    expect((await repository.fetchPostssec(viewer.uid, 0))?.length).toBeLessThanOrEqual(10);
    expect(await repository.fetchPostssec(viewer.uid, 100000)).toEqual([]);
  });

  it("userPostsSnapshot shows the viewer's reaction on another user's grid and follows a raised limit", async () => {
    const [viewer, owner] = await Promise.all([userWithRow(), userWithRow()]);
    const { repository } = await signedInFeed(viewer);
    const ids = [await insertPost(owner.uid), await insertPost(owner.uid), await insertPost(owner.uid)];
    await like(ids[2], owner.uid, 'sad');
    const live = repository.userPostsSnapshot(owner.uid, 1, viewer.uid);
    const [newest] = await nextList(live, (list) => list.length === 1);
    expect(newest).toMatchObject({ id: ids[2], isLiked: false, likeType: 'love' });
    live.setLimit(3);
    expect((await nextList(live, (list) => list.length === 3)).map((post) => post.id)).toEqual(
      [...ids].reverse(),
    );
  });

  it('singlePostStream carries the reaction kind, the follow state and the link, and drops a removed post', async () => {
    const [viewer, author] = await Promise.all([userWithRow(), userWithRow()]);
    const { repository } = await signedInFeed(viewer);
    const id = await insertPost(author.uid, { dynamicLink: 'http://localhost:8081/link/post/x' });
    await like(id, viewer.uid, 'haha');
    await adminGraphql(
      `mutation ($o: followings_insert_input!) { insert_followings_one(object: $o) { userID } }`,
      {
        o: { followerID: viewer.uid, userID: author.uid },
      },
    );
    const post = await firstValueFrom(repository.singlePostStream(id, viewer.uid).pipe(timeout(8000)));
    expect(post).toMatchObject({
      isLiked: true,
      likeType: 'haha',
      dynamicLink: 'http://localhost:8081/link/post/x',
    });
    expect(post.user?.isFollowing.get()).toBe(true);

    const removed = await insertPost(author.uid, { isActive: false });
    const stream = repository.singlePostStream(removed, viewer.uid).pipe(take(1), timeout(1500), toArray());
    await expect(firstValueFrom(stream)).rejects.toThrow();
  });

  it("getViewer lists each of a story's viewers once, in the order of their first view", async () => {
    const [viewer, first, second] = await Promise.all([userWithRow(), userWithRow(), userWithRow()]);
    const { repository } = await signedInFeed(viewer);
    const story = await insertPost(viewer.uid, { isStory: true });
    for (const user of [first, second, first])
      await adminGraphql(
        `mutation ($o: post_views_insert_input!) { insert_post_views_one(object: $o) { id } }`,
        {
          o: { postID: story, userID: user.uid },
        },
      );
    expect((await repository.getViewer(story, viewer.uid)).map((user) => user.id)).toEqual([
      first.uid,
      second.uid,
    ]);
    expect(await repository.getViewer(await insertPost(viewer.uid), viewer.uid)).toEqual([]);
  });

  it('suggests creators under their user name without reading their e-mail address', async () => {
    const [viewer, creator, fan] = await Promise.all([
      userWithRow(),
      userWithRow({ username: 'Creator Cleo', email: 'cleo@example.com' }),
      userWithRow(),
    ]);
    const { repository } = await signedInFeed(viewer);
    await insertPost(creator.uid, { isShorts: true, videoThumb: 'https://cdn.test/t.jpg' });
    await adminGraphql(
      `mutation ($o: followings_insert_input!) { insert_followings_one(object: $o) { userID } }`,
      {
        o: { followerID: fan.uid, userID: creator.uid },
      },
    );
    const creators = await repository.fetchSuggestTrendingCreators(viewer.uid);
    for (const suggestion of creators) {
      expect(suggestion.user.email).toBe('');
      expect(suggestion.nickname).toBe(suggestion.user.username);
    }
  });

  it('asks the recommendation service with the identity token and keeps its order', async () => {
    const [viewer, author] = await Promise.all([userWithRow(), userWithRow()]);
    const { repository } = await signedInFeed(viewer);
    const older = await insertPost(author.uid);
    const newer = await insertPost(author.uid);
    const ids = await repository.getRecommendationPostIDs(viewer.uid);
    expect(ids.filter((id) => id === older || id === newer)).toEqual([newer, older]);

    const unsigned = await fetch(`${testStack().urls.recommendation}/prod/main-feed?USERID=${viewer.uid}`);
    expect(unsigned.status).toBe(401);
  });

  it.each([
    ['a list whose second element has a number id', [{ itemId: 'a' }, { itemId: 2 }, { itemId: 'c' }], ['a']],
    ['an empty list', [], []],
    ['something that is no list', { itemId: 'a' }, []],
  ])('keeps the ids before a bad element of the recommendation reply: %s', async (_case, body, ids) => {
    const viewer = await userWithRow();
    const { repository } = await signedInFeed(viewer);
    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/prod/main-feed')
          ? Promise.resolve(new Response(JSON.stringify(body)))
          : realFetch(input, init),
      );
    expect(await repository.getRecommendationPostIDs(viewer.uid)).toEqual(ids);
  });
});

describe('FeedRepository writes and counters', () => {
  it('inserts a post with its topics joined and its defaults', async () => {
    const viewer = await userWithRow();
    const { repository } = await signedInFeed(viewer);
    const post = await Post.create('hi', 'https://cdn.test/p.jpg', viewer.uid, undefined, undefined, {
      topics: ['food', 'travel'],
    });
    expect(await repository.addPost(post)).toBe(post.id);
    expect(await readPost(post.id, ['topics', 'videoUrl', 'isShorts', 'width'])).toEqual({
      topics: 'food|travel',
      videoUrl: '',
      isShorts: false,
      width: 0,
    });
    await expect(repository.addPost(new Post({ id: 'x', userID: viewer.uid }))).rejects.toThrow(TypeError);
  });

  it("reaction, view, report and removal writes yield whether a row was written; another user's post stays", async () => {
    const [viewer, author] = await Promise.all([userWithRow(), userWithRow()]);
    const { repository } = await signedInFeed(viewer);
    const id = await insertPost(author.uid);
    expect(await repository.addPostReaction(id, viewer.uid, 'love')).toBe(true);
    expect(await repository.addPostReaction(id, viewer.uid, 'love')).toBe(false);
    expect(await repository.updatePostReaction(id, viewer.uid, 'wow')).toBe(true);
    expect(await repository.removePostReaction(id, viewer.uid)).toBe(true);
    expect(await repository.removePostReaction(id, viewer.uid)).toBe(false);
    expect(await repository.insertView(id, viewer.uid)).toBe(true);
    expect(await repository.insertView(id, viewer.uid)).toBe(true);
    expect(await countRows('post_views', id, viewer.uid)).toBe(2);
    expect(await repository.reportPost(viewer.uid, id)).toBe(true);
    expect(await repository.reportPost(viewer.uid, id)).toBe(false);
    expect(await countRows('post_reports', id)).toBe(1);
    expect(await repository.removePost('no-such-post')).toBe(false);
    expect(await repository.removePost(id)).toBe(false);
    const own = await insertPost(viewer.uid);
    expect(await repository.removePost(own)).toBe(true);
    expect(await readPost(own, ['isActive'])).toEqual({ isActive: false });
  });

  // The like rows are those after the client's own like or unlike, which the server's count then matches.
  it.each([
    ['7', true, '8', 8],
    ['7', false, '6', 6],
    ['0', false, '0', 0],
  ])('likes counter %s %s writes %s', async (count, increment, written, likes) => {
    const viewer = await userWithRow();
    const { repository } = await signedInFeed(viewer);
    const id = await insertPost(viewer.uid, { likes_count: count });
    await rowsOfOthers('likes', id, likes);
    expect(await repository.getLikesCounts(id)).toBe(count);
    const sent = recordMutationCalls(repository.connect);
    await repository.AddorRemoveLikesCount(id, count, increment);
    expect(sent).toEqual([{ name: 'addoremovelikescount', variables: { id, count: written } }]);
    expect(await readPost(id, ['likes_count'])).toEqual({ likes_count: written });
  });

  it('refuses a counter text that is no number before it writes, and raises views by one', async () => {
    const viewer = await userWithRow();
    const { repository } = await signedInFeed(viewer);
    const id = await insertPost(viewer.uid, { views_count: '41' });
    await rowsOfOthers('post_views', id, 42);
    const sent = recordMutationCalls(repository.connect);
    await expect(repository.AddorRemoveLikesCount(id, undefined, true)).rejects.toThrow(TypeError);
    await expect(repository.AddorRemoveViewsCount(id, 'many')).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
    await repository.AddorRemoveViewsCount(id, await repository.getViewCounts(id));
    expect(sent).toEqual([{ name: 'addoremoveviewsscount', variables: { id, count: '42' } }]);
    expect(await readPost(id, ['views_count', 'likes_count'])).toEqual({
      views_count: '42',
      likes_count: '0',
    });
  });

  it('refeshPost expires videos processing for 600 s by the server clock, the bound included, whatever their age', async () => {
    const viewer = await userWithRow();
    const { repository } = await signedInFeed(viewer);
    const now = new Date('2030-05-01T12:10:00.000Z');
    jest.spyOn(repository, 'serverTime').mockResolvedValue(now);
    const atBound = await insertPost(viewer.uid, {
      videoUrl: 'processing',
      createdAt: '2030-05-01T12:00:00.000Z',
      processingStartedAt: '2030-05-01T12:00:00.000Z',
    });
    const younger = await insertPost(viewer.uid, {
      videoUrl: 'processing',
      createdAt: '2030-04-01T12:00:00.000Z',
      processingStartedAt: '2030-05-01T12:00:01.000Z',
    });
    expect(await repository.refeshPost(viewer.uid)).toBe(1);
    expect(await readPost(atBound, ['videoUrl', 'isActive'])).toEqual({ videoUrl: 'error', isActive: false });
    expect(await readPost(younger, ['videoUrl', 'isActive'])).toEqual({
      videoUrl: 'processing',
      isActive: true,
    });
  });

  it("takes the server's time from a request it answers, not from the device clock", async () => {
    const viewer = await userWithRow();
    const { repository } = await signedInFeed(viewer);
    const send = global.fetch;
    const statuses: number[] = [];
    jest.spyOn(global, 'fetch').mockImplementation(async (...request) => {
      const reply = await send(...request);
      statuses.push(reply.status);
      return reply;
    });
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2040-01-01T00:00:00Z'));
    const server = await repository.serverTime();
    jest.restoreAllMocks();
    expect(Math.abs(server.getTime() - Date.now())).toBeLessThan(5000);
    // A refused request shows in the browser's console at every feed refresh.
    expect(statuses).toEqual([200]);
  });
});

describe('CommentRepository', () => {
  it('adds comments, lists the newest within the limit and keeps the counter at 0 or more', async () => {
    const viewer = await userWithRow();
    const { repository, auth } = await signedInFeed(viewer);
    const postId = await insertPost(viewer.uid);
    const user = auth.currentUser!;
    const sent = recordMutationCalls(repository.connect);
    // Before any comment, a step below 0 is written as 0, which the server keeps as the count of no rows.
    await repository.addCommentCount(postId, -1);
    expect(await repository.getcommentCounts(postId)).toBe('0');
    for (const text of ['one', 'two', 'three']) {
      expect(await repository.addComment(Comment.create(text, undefined, postId, user))).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const live = repository.commentsSnapshot(postId, 2);
    expect((await nextList(live, (list) => list.length === 2)).map((comment) => comment.content)).toEqual([
      'three',
      'two',
    ]);
    expect(await repository.getcommentCounts(postId)).toBe('0');
    await repository.addCommentCount(postId, 3);
    expect(await repository.getcommentCounts(postId)).toBe('3');
    expect(sent.filter(({ name }) => name === 'addcommentcount').map(({ variables }) => variables)).toEqual([
      { id: postId, count: '0' },
      { id: postId, count: '3' },
    ]);
  });

  it('getGifs asks the GIF service in the language of the calling code', async () => {
    const viewer = await userWithRow();
    const { repository } = await signedInFeed(viewer);
    const fetched = jest.spyOn(globalThis, 'fetch');
    const page = await repository.getGifs('33', '', 'happy');
    expect(page.gifs.length).toBeGreaterThan(0);
    const gifRequests = fetched.mock.calls
      .map(([input]) => new URL(String(input)))
      .filter((url) => url.pathname.endsWith('/v1/search'));
    expect(gifRequests).toHaveLength(1);
    expect(Object.fromEntries(gifRequests[0].searchParams)).toMatchObject({
      q: 'happy',
      limit: '10',
      locale: 'fr',
    });
  });
});
