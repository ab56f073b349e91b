import { when } from 'mobx';
import * as overlay from '@/common/overlay/overlay';
import { adminGraphql } from '../../../../../test/devstack';
import { registry } from '@/core/registry';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { FALLBACK_TEXT } from '@/modules/auth/data/auth_repo';
import { FeedController } from '../../controllers/feed_controller';
import { insertPost, readPost, signedInFeed } from '../../data/feed_int_fixture';
import { CommentType } from '../../models/feed_types';
import { CommentsController } from './comments_controller';

async function screenOf(postOwner?: 'viewer') {
  const [viewer, author] = await Promise.all([userWithRow(), userWithRow()]);
  const { repository, auth } = await signedInFeed(viewer);
  const feed = registry.put(FeedController, new FeedController(repository, auth));
  const postId = await insertPost(postOwner === 'viewer' ? viewer.uid : author.uid);
  return { viewer, author, repository, feed, postId };
}

async function loadPostInto(feed: FeedController, postId: string, type?: CommentType) {
  const [post] = (await feed.repository.fetchPosts(feed.currentUserID!, postId))!;
  const pager =
    type === CommentType.short
      ? feed.listShortsController
      : type === CommentType.following
        ? feed.listShortsFollowingController
        : feed.listController;
  pager.append(post);
  return post;
}

async function insertComments(postId: string, userId: string, count: number): Promise<string[]> {
  const start = Date.now() - count * 1000;
  const objects = Array.from({ length: count }, (_, i) => ({
    id: `c${start}-${i}-${userId}`,
    postID: postId,
    userID: userId,
    content: `comment ${i}`,
    imgUrl: '',
    createdAt: new Date(start + i * 1000).toISOString(),
  }));
  await adminGraphql(
    `mutation ($objects: [comments_insert_input!]!) { insert_comments(objects: $objects) { affected_rows } }`,
    { objects },
  );
  return objects.map((object) => object.id);
}

async function notificationsTo(userId: string) {
  const { notifications } = await adminGraphql<{ notifications: unknown[] }>(
    `query ($to: String!) { notifications(where: { toID: { _eq: $to } }) { fromID type postID } }`,
    { to: userId },
  );
  return notifications;
}

async function reactionRows(commentId: string) {
  const { comment_likes } = await adminGraphql<{ comment_likes: unknown[] }>(
    `query ($id: String!) { comment_likes(where: { commentID: { _eq: $id } }) { userID likeType } }`,
    { id: commentId },
  );
  return comment_likes;
}

const controllers: CommentsController[] = [];
function open(postId: string, type?: CommentType): CommentsController {
  const controller = new CommentsController(postId, type);
  controllers.push(controller);
  return controller;
}
afterEach(() => controllers.splice(0).forEach((controller) => controller.dispose()));

describe('CommentsController live list', () => {
  it('shows the newest 20, offers older ones only at the limit, and each load raises the limit by ten', async () => {
    const { viewer, postId } = await screenOf();
    const ids = await insertComments(postId, viewer.uid, 25);
    const controller = open(postId);
    await when(() => controller.hasDelivered && controller.comments.length === 20, { timeout: 8000 });
    expect(controller.comments.map((comment) => comment.id)).toEqual(ids.slice(5).reverse());
    expect(controller.canLoadOlder).toBe(true);

    const list = controller.comments;
    await controller.onRefresh();
    expect(controller.limit).toBe(30);
    await when(() => controller.comments.length === 25, { timeout: 8000 });
    expect(controller.comments).toBe(list);
    expect(controller.comments.at(-1)!.id).toBe(ids[0]);
    expect(controller.canLoadOlder).toBe(false);
  });

  it('takes edited text from the server but keeps the reactions it holds', async () => {
    const { viewer, author, postId } = await screenOf();
    const [id] = await insertComments(postId, viewer.uid, 1);
    const controller = open(postId);
    await when(() => controller.comments.length === 1, { timeout: 8000 });
    await adminGraphql(
      `mutation ($id: String!) {
        update_comments_by_pk(pk_columns: { id: $id }, _set: { content: "edited" }) { id }
        insert_comment_likes_one(object: { commentID: $id, userID: "${author.uid}", likeType: "sad" }) { commentID }
      }`,
      { id },
    );
    await when(() => controller.comments[0].content === 'edited', { timeout: 8000 });
    expect(controller.comments[0].reactions).toEqual([]);
  });

  it('with 19 comments at limit 20 offers no older ones', async () => {
    const { viewer, postId } = await screenOf();
    await insertComments(postId, viewer.uid, 19);
    const controller = open(postId);
    await when(() => controller.comments.length === 19, { timeout: 8000 });
    expect(controller.canLoadOlder).toBe(false);
  });
});

let showToast: jest.SpyInstance;
beforeEach(() => (showToast = jest.spyOn(overlay, 'showToast')));

describe('CommentsController.addComment', () => {
  it.each([
    ['the news feed', undefined],
    ['the for-you shorts', CommentType.short],
  ])(
    'from %s: shows the comment at once, raises the card and stored counts and notifies the author',
    async (_where, type) => {
      const { viewer, author, postId, feed } = await screenOf();
      const post = await loadPostInto(feed, postId, type);
      const controller = open(postId, CommentType.following);
      await when(() => controller.hasDelivered, { timeout: 8000 });
      controller.selectedGif = 'https://gif/1.gif';

      const sent = controller.addComment('hello');
      expect(controller.comments.map((comment) => comment.content)).toEqual(['hello']);
      expect(post.commentsCount).toBe(1);
      await sent;

      expect(await readPost(postId, ['comments_count'])).toEqual({ comments_count: '1' });
      expect(await notificationsTo(author.uid)).toEqual([
        { fromID: viewer.uid, type: 'post_comment', postID: postId },
      ]);
      await when(() => controller.hasDelivered && controller.comments.length === 1);
      expect(controller.comments[0]).toMatchObject({ content: 'hello', imgUrl: 'https://gif/1.gif' });
    },
  );

  it('a screen opened again before the server answers reads the pushed list back', async () => {
    const { postId, repository } = await screenOf();
    const first = open(postId);
    await when(() => first.hasDelivered, { timeout: 8000 });
    // The server has not answered yet when the screen closes.
    jest.spyOn(repository, 'addComment').mockReturnValueOnce(new Promise(() => {}));
    void first.addComment('pending');
    first.dispose();

    const again = open(postId);
    await when(() => again.hasDelivered, { timeout: 8000 });
    expect(again.comments.map((comment) => comment.content)).toEqual(['pending']);
  });

  it('reads a post that is not loaded to notify its author', async () => {
    const { viewer, author, postId } = await screenOf();
    await open(postId).addComment('from the post page');
    expect(await notificationsTo(author.uid)).toEqual([
      { fromID: viewer.uid, type: 'post_comment', postID: postId },
    ]);
    expect(await readPost(postId, ['comments_count'])).toEqual({ comments_count: '1' });
  });

  it("notifies nobody of a comment on one's own post", async () => {
    const { viewer, postId, feed } = await screenOf('viewer');
    await loadPostInto(feed, postId);
    await open(postId).addComment('mine');
    expect(await notificationsTo(viewer.uid)).toEqual([]);
    expect(await readPost(postId, ['comments_count'])).toEqual({ comments_count: '1' });
  });

  it('takes the comment and the card count back, writes no count and notifies nobody when the insert fails', async () => {
    const { author, postId, repository, feed } = await screenOf();
    const post = await loadPostInto(feed, postId);
    jest.spyOn(repository, 'addComment').mockResolvedValueOnce(false);
    const controller = open(postId);
    const sent = controller.addComment('lost');
    expect(post.commentsCount).toBe(1);
    await sent;
    expect(post.commentsCount).toBe(0);
    expect(controller.comments).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(FALLBACK_TEXT);
    expect(await readPost(postId, ['comments_count'])).toEqual({ comments_count: '0' });
    expect(await notificationsTo(author.uid)).toEqual([]);
  });

  it.each(['you 4r5e', 'What a BASTARD'])('refuses %j with the warning and sends nothing', async (text) => {
    const { author, postId, feed, repository } = await screenOf();
    const post = await loadPostInto(feed, postId);
    const insert = jest.spyOn(repository, 'addComment');
    const controller = open(postId);
    await controller.addComment(text);
    expect(showToast).toHaveBeenCalledWith('Bad words detected, your account may get suspended!', {
      durationMillis: 5000,
    });
    expect(controller.comments).toEqual([]);
    expect(post.commentsCount).toBe(0);
    expect(insert).not.toHaveBeenCalled();
    expect(await notificationsTo(author.uid)).toEqual([]);
  });

  it('still notifies the author when the count cannot be read', async () => {
    const { author, postId, repository } = await screenOf();
    jest.spyOn(repository, 'getcommentCounts').mockResolvedValueOnce(undefined);
    await open(postId).addComment('counted later');
    expect(await readPost(postId, ['comments_count'])).toEqual({ comments_count: '0' });
    expect(await notificationsTo(author.uid)).toHaveLength(1);
  });
});

describe('CommentsController.processReaction', () => {
  it('adds, replaces on another kind and removes on the same kind, in place and on the server', async () => {
    const { viewer, author, postId } = await screenOf();
    const [id] = await insertComments(postId, author.uid, 1);
    const controller = open(postId);
    await when(() => controller.comments.length === 1, { timeout: 8000 });
    const reactions = controller.comments[0].reactions;

    await controller.processReaction(id, 'haha');
    expect(reactions).toEqual([{ userID: viewer.uid, likeType: 'haha' }]);
    expect(await reactionRows(id)).toEqual([{ userID: viewer.uid, likeType: 'haha' }]);

    await controller.processReaction(id, 'wow');
    expect(reactions).toEqual([{ userID: viewer.uid, likeType: 'wow' }]);
    expect(await reactionRows(id)).toEqual([{ userID: viewer.uid, likeType: 'wow' }]);

    await controller.processReaction(id, 'wow');
    expect(controller.comments[0].reactions).toEqual([]);
    expect(await reactionRows(id)).toEqual([]);
    await controller.processReaction('no-such-comment', 'love');
    expect(await notificationsTo(author.uid)).toEqual([]);
  });
});

describe('CommentsController GIFs', () => {
  it('appends a second page of trending GIFs to the first', async () => {
    const { postId } = await screenOf();
    const controller = open(postId);
    await controller.getGifs();
    const first = controller.gifs.slice();
    expect(first.length).toBeGreaterThan(0);
    expect(controller.next).not.toBe('');
    await controller.getGifs();
    expect(controller.gifs.slice(0, first.length)).toEqual(first);
    expect(controller.gifs.length).toBeGreaterThan(first.length);
  });
});
