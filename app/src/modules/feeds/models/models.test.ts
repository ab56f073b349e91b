import { Configurations } from '@/common/config/configurations';
import { User } from '@/common/models/user';
import { Comment } from './comment';
import { Post } from './post';
import { TrendingCreators } from './trending_creators';
import { UploadState } from './upload_state';

const row = (fields: Record<string, unknown>) => ({ id: 'p1', ...fields });

describe('Post.fromGraphQL', () => {
  it.each([
    ['no reactions', { likes: [] }, { isLiked: false, likeType: 'love' }],
    ['the viewer\'s "wow"', { likes: [{ likeType: 'wow' }] }, { isLiked: true, likeType: 'wow' }],
    ['a reaction without its kind', { likes: [{ id: 'l1' }] }, { isLiked: true, likeType: 'love' }],
    ['counters as text', { likes_count: '12', views_count: 7 }, { likesCount: 12, viewCount: 7 }],
    ['a counter that is no number', { likes_count: 'many' }, { likesCount: 0 }],
    ['sizes as text and number', { width: '720', height: 1280 }, { width: 720, height: 1280 }],
    ['no sizes', {}, { width: 0, height: 0, isShorts: false, isWatched: false }],
    [
      'a short that was viewed',
      { isShorts: true, views: [{ id: 'v' }] },
      { isShorts: true, isWatched: true },
    ],
  ])('reads %s', (_case, fields, expected) => {
    expect(Post.fromGraphQL(row(fields))).toMatchObject(expected);
  });

  it('keeps the row as its cache, reads the author with the follow state, and fails on a text of another kind', () => {
    const source = row({ user: { id: 'u1', username: 'Ann', followers: [{ userID: 'me' }] } });
    const post = Post.fromGraphQL(source);
    expect(post.cache).toBe(source);
    expect(post.user?.isFollowing.get()).toBe(true);
    expect(() => Post.fromGraphQL(row({ content: 5 }))).toThrow(TypeError);
  });
});

describe('making posts', () => {
  beforeEach(() => new Configurations().setConfigurationValues({ dynamicLink: 'https://kinora.link' }));

  it('gives a new post an id of the time and the author, and a link to it', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const post = await Post.create('hi', undefined, 'u1', 'https://cdn/t.jpg', 'https://cdn/v.m3u8');
    expect(post.id).toBe('1700000000123-u1');
    expect(post.dynamicLink).toContain('/post/1700000000123-u1');
    expect(decodeURIComponent(post.dynamicLink)).toContain('https://cdn/t.jpg');
    expect((await Post.create('hi', undefined, 'u1', undefined, undefined, { id: 'given' })).id).toBe(
      'given',
    );
    const story = await Post.createsec('s', 'https://ext', undefined, 'u1', undefined, undefined);
    expect(story).toMatchObject({ externalLinks: 'https://ext', isShorts: false, width: undefined });
  });

  it('makes a comment with a client id and no reactions', () => {
    const user = User.fromMap({ id: 'u1' })!;
    const comment = Comment.create('nice', undefined, 'p1', user);
    expect(comment).toMatchObject({ imgUrl: '', postID: 'p1', reactions: [] });
    expect(comment.id).toMatch(/^\d+-u1$/);
    expect(comment.copyWith({ content: 'edited' })).toMatchObject({ id: comment.id, content: 'edited' });
  });

  it('gives a new comment the raw row it reads back from', () => {
    const user = User.fromMap({ id: 'u1', username: 'Ann', photoUrl: 'https://cdn/a.jpg' })!;
    const comment = Comment.create('nice', 'https://gif/1.gif', 'p1', user);
    const readBack = Comment.fromGraphQL(comment.cache!);
    expect(readBack).toMatchObject({
      id: comment.id,
      content: 'nice',
      imgUrl: 'https://gif/1.gif',
      createdAt: comment.createdAt,
      reactions: [],
    });
    expect([readBack.user?.username, readBack.user?.photoUrl.get()]).toEqual(['Ann', 'https://cdn/a.jpg']);
  });
});

describe('TrendingCreators', () => {
  it('is named by the user name, with the first short as its picture', () => {
    const creator = TrendingCreators.fromGraphQL({
      id: 'u1',
      username: 'Ann',
      posts: [{ videoThumb: 't.jpg' }],
    });
    expect([creator.nickname, creator.videoThumb]).toEqual(['Ann', 't.jpg']);
    expect(TrendingCreators.fromGraphQL({ id: 'u1', posts: [{}] }).videoThumb).toBe('');
    expect(() => TrendingCreators.fromGraphQL({ id: 'u1', posts: [] })).toThrow(TypeError);
  });
});

describe('UploadState', () => {
  it('compares by case and fields, hashes equal values alike and prints its case', () => {
    const video = UploadState.videoSuccess('https://v', 'https://t');
    expect(video.equals(UploadState.videoSuccess('https://v', 'https://t'))).toBe(true);
    expect(video.hashCode).toBe(UploadState.videoSuccess('https://v', 'https://t').hashCode);
    expect(String(video)).toBe('UploadState.videoSuccess(videoUrl: https://v, thumbUrl: https://t)');
    expect(String(UploadState.initial)).toBe('UploadState.initial()');
    expect(UploadState.imgPicked('/a').equals(UploadState.videoPicked('/a'))).toBe(false);
  });

  it('dispatches on its case, with a fallback for the cases not given', () => {
    const video = UploadState.videoSuccess('https://v', 'https://t');
    expect(video.maybeWhen({ imgSuccess: () => 'picture', orElse: () => 'other' })).toBe('other');
    expect(UploadState.imgPicked('/a').maybeWhen({ imgPicked: ({ path }) => path, orElse: () => '' })).toBe(
      '/a',
    );
  });
});
