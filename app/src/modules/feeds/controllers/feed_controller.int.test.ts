import { runInAction, when } from 'mobx';
import { adminGraphql, testStack } from '../../../../test/devstack';
import { showToast } from '@/common/overlay/overlay';
import { showAd } from '@/common/utils/ads';
import { PermissionUtils } from '@/common/utils/permission_utils';
import { saveToGallery } from '@/platform/files/device_files';
import { countryAt, currentPosition } from '@/platform/location/device_location';
import { readUserRow, userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { FALLBACK_TEXT } from '@/modules/auth/data/auth_repo';
import * as findFriendNavigation from '@/modules/find_friend/find_friend_navigation';
import { countRows, insertPost, readPost, signedInFeed } from '../data/feed_int_fixture';
import * as navigation from '../feed_navigation';
import { Post } from '../models/post';
import { FeedController } from './feed_controller';

jest.mock('@/common/utils/ads', () => ({ ...jest.requireActual('@/common/utils/ads'), showAd: jest.fn() }));
jest.mock('@/common/overlay/overlay', () => ({
  ...jest.requireActual('@/common/overlay/overlay'),
  showToast: jest.fn(),
}));
jest.mock('@/platform/files/device_files', () => ({
  temporaryDirectory: () => '/tmp',
  writeFileBytes: async (path: string) => `file://${path}`,
  saveToGallery: jest.fn(async () => undefined),
}));
jest.mock('@/platform/location/device_location', () => ({
  currentPosition: jest.fn(async () => ({ latitude: 48.85, longitude: 2.35 })),
  countryAt: jest.fn(async () => 'France'),
}));

async function controllerFor(fields: Record<string, unknown> = {}) {
  const viewer = await userWithRow(fields);
  const { repository, auth } = await signedInFeed(viewer);
  return { viewer, repository, auth, controller: new FeedController(repository, auth) };
}

async function loadedPost(controller: FeedController, id: string): Promise<Post> {
  const [post] = (await controller.repository.fetchPosts(controller.currentUserID!, id)) ?? [];
  return post;
}

describe('FeedController reactions', () => {
  it('a tap likes and notifies the author, the picker changes the kind, a second tap removes it; the counter follows the rows', async () => {
    const { controller, viewer } = await controllerFor();
    const author = await userWithRow();
    const post = await loadedPost(controller, await insertPost(author.uid));

    await controller.addOrRemoveReaction(post, 'love', false);
    expect(post).toMatchObject({ isLiked: true, likesCount: 1, likeType: 'love' });
    expect(await readPost(post.id, ['likes_count'])).toEqual({ likes_count: '1' });
    const { notifications } = await adminGraphql<{ notifications: unknown[] }>(
      `query ($to: String!) { notifications(where: { toID: { _eq: $to } }) { fromID type postID } }`,
      { to: author.uid },
    );
    expect(notifications).toEqual([{ fromID: viewer.uid, type: 'post_reaction', postID: post.id }]);

    await controller.addOrRemoveReaction(post, 'wow', true);
    expect(post.likeType).toBe('wow');
    expect(await readPost(post.id, ['likes_count'])).toEqual({ likes_count: '1' });

    await controller.addOrRemoveReaction(post, 'love', false);
    expect(post).toMatchObject({ isLiked: false, likesCount: 0 });
    expect(await readPost(post.id, ['likes_count'])).toEqual({ likes_count: '0' });
    expect(await countRows('likes', post.id)).toBe(0);
  });

  it('ends with the error and notifies nobody when the like count cannot be read; the written like stays', async () => {
    const { controller } = await controllerFor();
    const author = await userWithRow();
    const post = await loadedPost(controller, await insertPost(author.uid));
    jest.spyOn(controller.repository, 'getLikesCounts').mockResolvedValueOnce(undefined);
    await expect(controller.addOrRemoveReaction(post, 'love', false)).rejects.toThrow('Not a count');
    expect(post).toMatchObject({ isLiked: true, likesCount: 1 });
    expect(await countRows('likes', post.id)).toBe(1);
    const { notifications } = await adminGraphql<{ notifications: unknown[] }>(
      `query ($to: String!) { notifications(where: { toID: { _eq: $to } }) { type } }`,
      { to: author.uid },
    );
    expect(notifications).toEqual([]);
  });

  it('takes the card back and leaves the counter alone when the reaction row is not written', async () => {
    const { controller, viewer } = await controllerFor();
    const post = await loadedPost(controller, await insertPost(viewer.uid));
    await adminGraphql(`mutation ($o: likes_insert_input!) { insert_likes_one(object: $o) { id } }`, {
      o: { postID: post.id, userID: viewer.uid, likeType: 'sad' },
    });
    await controller.addOrRemoveReaction(post, 'love', false);
    expect(post).toMatchObject({ isLiked: false, likesCount: 0 });
    expect(await readPost(post.id, ['likes_count'])).toEqual({ likes_count: '0' });
    expect(showToast).toHaveBeenCalledWith(FALLBACK_TEXT);
  });

  it.each([
    ['a changed kind', true, { isLiked: true, likesCount: 3, likeType: 'haha' }],
    ['a removal', false, { isLiked: true, likesCount: 3, likeType: 'haha' }],
  ])('takes back %s whose row is not written', async (_case, fromPicker, shown) => {
    const { controller, viewer } = await controllerFor();
    const post = await loadedPost(controller, await insertPost(viewer.uid, { likes_count: '3' }));
    // The card believes in a reaction that the server does not hold.
    runInAction(() => Object.assign(post, shown));
    jest.mocked(showToast).mockClear();
    await controller.addOrRemoveReaction(post, 'wow', fromPicker);
    expect(post).toMatchObject(shown);
    expect(await readPost(post.id, ['likes_count'])).toEqual({ likes_count: '3' });
    expect(showToast).toHaveBeenCalledWith(FALLBACK_TEXT);
  });
});

describe('FeedController.updateView', () => {
  it('writes a view row on every call and counts the post once', async () => {
    const { controller, viewer } = await controllerFor();
    const post = await loadedPost(controller, await insertPost(viewer.uid));
    await controller.updateView(post);
    await controller.updateView(post);
    expect(post.isWatched).toBe(true);
    expect(await countRows('post_views', post.id)).toBe(2);
    expect(await readPost(post.id, ['views_count'])).toEqual({ views_count: '1' });
  });

  it('shows ad type 3 every 10th view and type 5 whenever its counter reaches 23, resetting both on the 230th', async () => {
    const { controller, viewer } = await controllerFor();
    const post = await loadedPost(controller, await insertPost(viewer.uid));
    const calls: number[] = [];
    for (let view = 1; view <= 230; view++) {
      const before = jest.mocked(showAd).mock.calls.length;
      await controller.updateView(post);
      if (jest.mocked(showAd).mock.calls.length > before) calls.push(view);
    }
    const types = jest.mocked(showAd).mock.calls.map(([type]) => type);
    expect(calls.slice(0, 4)).toEqual([10, 20, 23, 30]);
    expect(types.slice(0, 4)).toEqual([3, 3, 5, 3]);
    expect(calls.at(-1)).toBe(230);
    expect(types.at(-1)).toBe(3);
    expect(calls.filter((view) => view % 23 === 0 && view % 10 !== 0)).toEqual(
      calls.filter((_view, index) => types[index] === 5),
    );
    expect([controller.feedAdsCounter, controller.feedVideoAdsCounter]).toEqual([0, 0]);
  });
});

describe('FeedController lists', () => {
  it('fills the news feed one recommended post after the other, skipping an id without a post', async () => {
    const { controller } = await controllerFor();
    const author = await userWithRow();
    const ids = [await insertPost(author.uid), await insertPost(author.uid), await insertPost(author.uid)];
    const realRecommend = controller.repository.getRecommendationPostIDs.bind(controller.repository);
    jest
      .spyOn(controller.repository, 'getRecommendationPostIDs')
      .mockImplementation(async (userId) => [
        ids[2],
        'missing',
        ...(await realRecommend(userId)).filter((id) => id === ids[0]),
      ]);
    await controller.newsFeedLoader.load();
    expect(controller.listController.items.map((post) => post.id)).toEqual([ids[2], ids[0]]);
  });

  it('two quick refreshes leave each post once', async () => {
    const { controller } = await controllerFor();
    const author = await userWithRow();
    const ids = [await insertPost(author.uid), await insertPost(author.uid)];
    jest.spyOn(controller.repository, 'getRecommendationPostIDs').mockResolvedValue(ids);
    void controller.newsFeedLoader.refresh();
    await controller.newsFeedLoader.refresh();
    await when(() => !controller.newsFeedLoader.isLoading);
    expect(controller.listController.items.map((post) => post.id)).toEqual(ids);
  });

  it('removePost takes the post out of the news feed at once', async () => {
    const { controller, viewer } = await controllerFor();
    const ids = [await insertPost(viewer.uid), await insertPost(viewer.uid)];
    jest.spyOn(controller.repository, 'getRecommendationPostIDs').mockResolvedValue(ids);
    await controller.newsFeedLoader.load();
    await controller.removePost(ids[0]);
    expect(controller.listController.items.map((post) => post.id)).toEqual([ids[1]]);
    expect(await readPost(ids[0], ['isActive'])).toEqual({ isActive: false });
  });

  it("followUser yields whether the row was written and marks the author's loaded posts", async () => {
    const { controller } = await controllerFor();
    const author = await userWithRow();
    const ids = [await insertPost(author.uid), await insertPost(author.uid)];
    jest.spyOn(controller.repository, 'getRecommendationPostIDs').mockResolvedValue(ids);
    await controller.newsFeedLoader.load();
    const following = controller.listShortsFollowingController;
    const user = controller.listController.items[0].user!;
    expect(await controller.followUser(user)).toBe(true);
    expect(controller.listController.items.map((post) => post.user?.isFollowing.get())).toEqual([true, true]);
    expect(controller.listShortsFollowingController).not.toBe(following);
    expect(await controller.followUser(user, { isFollowing: false })).toBe(true);
    expect(controller.listController.items[1].user?.isFollowing.get()).toBe(false);
  });

  it('a follow that is not written leaves the loaded posts and the following tab as they were', async () => {
    const { controller } = await controllerFor();
    const author = await userWithRow();
    const ids = [await insertPost(author.uid), await insertPost(author.uid)];
    jest.spyOn(controller.repository, 'getRecommendationPostIDs').mockResolvedValue(ids);
    await controller.newsFeedLoader.load();
    const [first, second] = controller.listController.items;
    expect(await controller.followUser(first.user!)).toBe(true);
    // A second follow of the same author is refused by the server.
    runInAction(() => second.user!.isFollowing.set(false));
    const following = controller.listShortsFollowingController;
    jest.mocked(showToast).mockClear();

    // As the card does: the button shows the follow at once, then asks for it.
    runInAction(() => first.user!.isFollowing.set(true));
    expect(await controller.followUser(first.user!)).toBe(false);
    expect(first.user!.isFollowing.get()).toBe(false);
    expect(second.user!.isFollowing.get()).toBe(false);
    expect(controller.listShortsFollowingController).toBe(following);
    expect(showToast).toHaveBeenCalledWith(FALLBACK_TEXT);
  });
});

describe('FeedController.checkPermission', () => {
  const grant = (location: boolean, contacts: boolean) => {
    jest.spyOn(PermissionUtils, 'checkLocationPermission').mockResolvedValue(false);
    jest.spyOn(PermissionUtils, 'askLocationPermission').mockResolvedValue(location);
    jest.spyOn(PermissionUtils, 'checkContactPermission').mockResolvedValue(contacts);
    jest.spyOn(PermissionUtils, 'askContactPermission').mockResolvedValue(contacts);
  };

  it('opens the permission screen and not the invitation when location is refused', async () => {
    const { controller } = await controllerFor();
    grant(false, true);
    const denied = jest.spyOn(navigation, 'toPermissionDenied').mockResolvedValue(undefined);
    const invite = jest.spyOn(findFriendNavigation, 'toInviteFriend').mockResolvedValue(undefined);
    await controller.checkPermission();
    expect(denied).toHaveBeenCalledTimes(1);
    expect(invite).not.toHaveBeenCalled();
    expect([controller.isLocationPermissionGranted, controller.isContactPermissionGranted]).toEqual([
      false,
      true,
    ]);
  });

  it('with both granted opens the invitation and writes one position and the country, nothing else', async () => {
    const { controller, viewer, auth } = await controllerFor({ bio: 'on the server' });
    grant(true, true);
    const invite = jest.spyOn(findFriendNavigation, 'toInviteFriend').mockResolvedValue(undefined);
    auth.currentUser!.bio = 'changed only here';
    await controller.checkPermission();
    expect(invite).toHaveBeenCalledTimes(1);
    await when(() => auth.currentUser?.country.get() === 'France', { timeout: 8000 });
    expect(currentPosition).toHaveBeenCalledTimes(1);
    expect(countryAt).toHaveBeenCalledTimes(1);
    expect(
      await readUserRow(viewer.uid, ['positionLatitude', 'positionLongitude', 'country', 'bio']),
    ).toEqual({
      positionLatitude: 48.85,
      positionLongitude: 2.35,
      country: 'France',
      bio: 'on the server',
    });
  });
});

describe('FeedController.downloadMedia', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(PermissionUtils, 'askPermissionStorageMedia').mockResolvedValue(true);
  });

  it('saves a picture to the gallery', async () => {
    const { controller, viewer } = await controllerFor();
    const post = new Post({
      id: 'p1',
      userID: viewer.uid,
      imageUrl: `${testStack().urls.gif}/media/blue-rain-gif.gif`,
    });
    await controller.downloadMedia(post);
    expect(saveToGallery).toHaveBeenCalledWith('/tmp/p1.gif');
    expect(showToast).toHaveBeenLastCalledWith('Download completed!');
  });

  it.each([
    ['an HLS playlist', { videoUrl: 'http://localhost:8095/seed/v/master.m3u8' }],
    ['a missing file', { imageUrl: `${'http://127.0.0.1:1'}/missing.jpg` }],
  ])('does not save %s and says so', async (_case, media) => {
    const { controller, viewer } = await controllerFor();
    await controller.downloadMedia(new Post({ id: 'p2', userID: viewer.uid, ...media }));
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenLastCalledWith('Download error!');
  });
});
