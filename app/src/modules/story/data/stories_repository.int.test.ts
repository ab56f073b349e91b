import { adminGraphql } from '../../../../test/devstack';
import { Configurations } from '@/common/config/configurations';
import { registry } from '@/core/registry';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { insertPost, readPost, signedInFeed } from '@/modules/feeds/data/feed_int_fixture';
import { Post } from '@/modules/feeds/models/post';
import { StoriesController } from '../screens/stories_controller';
import { StoriesRepository } from './stories_repository';

jest.mock('@/common/overlay/overlay', () => ({
  ...jest.requireActual('@/common/overlay/overlay'),
  showLoading: jest.fn(),
  closeOverlays: jest.fn(),
}));

async function follow(followerId: string, userId: string): Promise<void> {
  await adminGraphql(
    `mutation ($o: followings_insert_input!) { insert_followings_one(object: $o) { userID } }`,
    {
      o: { followerID: followerId, userID: userId },
    },
  );
}

/** A story row made `secondsAgo` before now by the server's clock. */
function storyAt(secondsAgo: number, fields: Record<string, unknown> = {}) {
  return { isStory: true, createdAt: new Date(Date.now() - secondsAgo * 1000).toISOString(), ...fields };
}

async function signedInStories() {
  const viewer = await userWithRow();
  const { repository: feedRepository, auth } = await signedInFeed(viewer);
  registry.put(FeedController, new FeedController(feedRepository, auth));
  const repository = registry.put(StoriesRepository, new StoriesRepository());
  return { viewer, repository, controller: new StoriesController() };
}

const ids = (posts: Post[] | undefined) => posts?.map((post) => post.id);

describe('StoriesRepository.fetchStories', () => {
  it('lists active stories of the user and followed authors, newest first, ten a page', async () => {
    const { viewer, repository } = await signedInStories();
    const [followed, stranger] = await Promise.all([userWithRow(), userWithRow()]);
    await follow(viewer.uid, followed.uid);
    const own = await insertPost(viewer.uid, storyAt(50));
    const theirs = await insertPost(followed.uid, storyAt(10, { externalLinks: 'https://example.com' }));
    await insertPost(followed.uid, storyAt(5, { isActive: false }));
    await insertPost(followed.uid, { createdAt: new Date().toISOString() });
    await insertPost(stranger.uid, storyAt(1));
    const old = await insertPost(followed.uid, storyAt(400 * 86400));

    const [first, second] = (await repository.fetchStories(viewer.uid, 0)) ?? [];
    expect(ids([first, second])).toEqual([theirs, own]);
    expect(first).toMatchObject({ externalLinks: 'https://example.com', isWatched: false });
    expect(first.user?.id).toBe(followed.uid);

    for (let n = 0; n < 9; n++) await insertPost(followed.uid, storyAt(100 + n));
    const page0 = await repository.fetchStories(viewer.uid, 0);
    const page1 = await repository.fetchStories(viewer.uid, 1);
    expect(page0).toHaveLength(10);
    expect(page1).toHaveLength(2);
    expect(ids(page1)?.at(-1)).toBe(old);
    expect(await repository.fetchStories(viewer.uid, 5)).toEqual([]);
  });

  it('leaves video stories out unless video stories are switched on', async () => {
    const { viewer, repository } = await signedInStories();
    const picture = await insertPost(viewer.uid, storyAt(20, { imageUrl: 'https://cdn.test/p.jpg' }));
    const video = await insertPost(viewer.uid, storyAt(10, { videoUrl: 'https://cdn.test/v.mp4' }));
    expect(ids(await repository.fetchStories(viewer.uid, 0))).toEqual([picture]);
    jest.spyOn(Configurations, 'enableVideoStory', 'get').mockReturnValue(true);
    expect(ids(await repository.fetchStories(viewer.uid, 0))).toEqual([video, picture]);
  });

  it('brings a story the user has seen back as watched', async () => {
    const { viewer, repository } = await signedInStories();
    const author = await userWithRow();
    await follow(viewer.uid, author.uid);
    const story = await insertPost(author.uid, storyAt(10));
    const [unseen] = (await repository.fetchStories(viewer.uid, 0)) ?? [];
    await registry.find(FeedController).updateView(unseen);
    const [seen] = (await repository.fetchStories(viewer.uid, 0)) ?? [];
    expect(seen).toMatchObject({ id: story, isWatched: true });
  });
});

describe('StoriesRepository.checkStoryInDay and addStory', () => {
  it('counts the last 24 hours, removed stories and one made exactly 86400 s ago included', async () => {
    const { viewer, repository } = await signedInStories();
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    const now = new Date('2030-01-02T12:00:00.000Z');
    jest.setSystemTime(now);
    const at = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();
    await insertPost(viewer.uid, { isStory: true, createdAt: at(86400) });
    await insertPost(viewer.uid, { isStory: true, createdAt: at(100), isActive: false });
    await insertPost(viewer.uid, { isStory: true, createdAt: at(86401) });
    await insertPost(viewer.uid, { createdAt: at(10) });
    expect(await repository.checkStoryInDay(viewer.uid)).toBe(2);
    jest.useRealTimers();
    expect(await repository.checkStoryInDay((await userWithRow()).uid)).toBe(0);
  });

  it('writes the story with "0.0" sizes and says so; a story in another user\'s name is refused', async () => {
    const { viewer, repository } = await signedInStories();
    const story = new Post({
      id: `${Date.now()}-story-${viewer.uid}`,
      userID: viewer.uid,
      imageUrl: 'https://cdn.test/s.jpg',
    });
    const mutate = jest.spyOn(repository.connect, 'mutate');
    expect(await repository.addStory(story)).toBe(true);
    expect(mutate.mock.calls[0][0].variables).toMatchObject({ width: '0.0', height: '0.0' });
    expect(await readPost(story.id, ['isStory', 'width', 'height', 'externalLinks', 'videoUrl'])).toEqual({
      isStory: true,
      width: 0,
      height: 0,
      externalLinks: '',
      videoUrl: '',
    });

    const other = await userWithRow();
    const forged = new Post({ id: `${Date.now()}-forged-${other.uid}`, userID: other.uid });
    expect(await repository.addStory(forged)).toBe(false);
    expect(await readPost(forged.id, ['id'])).toBeNull();
  });
});

describe('StoriesController', () => {
  it('pages the stories, ends on an empty page, and removing a story reloads the list without it', async () => {
    const { viewer, controller } = await signedInStories();
    const stories = [];
    for (let n = 0; n < 11; n++) stories.push(await insertPost(viewer.uid, storyAt(100 - n)));
    const pager = controller.storiesPager;
    const first = pager.loadNextPage();
    void pager.loadNextPage();
    await first;
    expect(pager.items).toHaveLength(10);
    await pager.loadNextPage();
    expect(pager.items).toHaveLength(11);
    expect(pager.hasMore).toBe(true);
    await pager.loadNextPage();
    expect(pager.hasMore).toBe(false);

    await controller.removeStory(stories[10]);
    expect(pager.items).toEqual([]);
    await pager.loadNextPage();
    expect(pager.items.map((story) => story.id)).not.toContain(stories[10]);
    expect(await readPost(stories[10], ['isActive'])).toEqual({ isActive: false });
  });

  it("removing another user's story changes nothing on the server and still reloads the list", async () => {
    const { controller } = await signedInStories();
    const other = await userWithRow();
    const theirs = await insertPost(other.uid, storyAt(10));
    await controller.storiesPager.loadNextPage();
    await controller.removeStory(theirs);
    expect(controller.storiesPager.hasMore).toBe(true);
    expect(await readPost(theirs, ['isActive'])).toEqual({ isActive: true });
  });
});
