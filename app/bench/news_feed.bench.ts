// Loads 30 recommended posts through the news feed's loader and through bare requests with the same
// documents, in one run against the test devstack, and prints the medians and ratios. The connection
// refreshes the identity token for every request, so the bare requests run twice: with one token, and
// with a forced refresh before each request, which isolates the loader's own cost.
// Run: npm run bench:feed -w app (inside the network namespace, as every devstack run).
import { print } from 'graphql';
import { adminGraphql, createTestUser, testStack } from '../test/devstack';
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/env';
import { NewsFeedLoader } from '@/modules/feeds/controllers/news_feed_loader';
import { Pager } from '@/modules/feeds/controllers/pager';
import { FETCH_POSTS } from '@/modules/feeds/data/feed_documents';
import { firebaseAuth } from '@/platform/firebase/firebase_auth';
import { signedInFeed } from '@/modules/feeds/data/feed_int_fixture';
import type { Post } from '@/modules/feeds/models/post';

const POSTS = 30;
const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

it('news feed loading against bare requests', async () => {
  new Configurations().setConfigurationValues(environment);
  const [viewer, author] = await Promise.all([createTestUser(), createTestUser()]);
  for (const user of [viewer, author])
    await adminGraphql(`mutation ($o: users_insert_input!) { insert_users_one(object: $o) { id } }`, {
      o: { id: user.uid, username: user.email },
    });
  const ids: string[] = [];
  for (let index = 0; index < POSTS; index++) {
    const id = `${Date.now()}${index}-${author.uid}`;
    await adminGraphql(`mutation ($o: posts_insert_input!) { insert_posts_one(object: $o) { id } }`, {
      o: { id, userID: author.uid, content: `bench ${index}` },
    });
    ids.push(id);
  }
  const ours = new Set(ids);
  const { repository } = await signedInFeed(viewer);
  const recommend = repository.getRecommendationPostIDs.bind(repository);
  repository.getRecommendationPostIDs = async (userId) =>
    (await recommend(userId)).filter((id) => ours.has(id));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  const { urls } = testStack();
  const document = print(FETCH_POSTS);
  const headersWith = (token: string) => ({
    'content-type': 'application/json',
    Authorization: `Bearer ${token}`,
  });
  const oneToken = async () => viewer.idToken;
  const refreshedToken = async () => firebaseAuth().currentUser!.getIdToken(true);
  async function bare(token: () => Promise<string>): Promise<number> {
    const reply = await fetch(`${urls.recommendation}/prod/main-feed?USERID=${viewer.uid}`, {
      headers: headersWith(await token()),
    });
    const items = ((await reply.json()) as { itemId: string }[]).filter((item) => ours.has(item.itemId));
    let loaded = 0;
    for (const { itemId } of items) {
      const answer = await fetch(urls.graphql, {
        method: 'POST',
        headers: headersWith(await token()),
        body: JSON.stringify({ query: document, variables: { viewerId: viewer.uid, postId: itemId } }),
      });
      loaded += ((await answer.json()) as { data: { posts: unknown[] } }).data.posts.length;
    }
    return loaded;
  }
  async function throughLoader(): Promise<number> {
    const list = new Pager<Post>(async () => []);
    await new NewsFeedLoader(repository, list, () => viewer.uid).load();
    return list.items.length;
  }

  const timings = { loader: [] as number[], bare: [] as number[], refreshing: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, run] of [
      ['loader', throughLoader],
      ['bare', () => bare(oneToken)],
      ['refreshing', () => bare(refreshedToken)],
    ] as const) {
      const started = performance.now();
      expect(await run()).toBe(POSTS);
      timings[name].push(performance.now() - started);
    }
  }
  const loader = median(timings.loader);
  const plain = median(timings.bare);
  const refreshing = median(timings.refreshing);
  process.stdout.write(
    `news feed, ${POSTS} posts, ${ROUNDS} rounds: loader median ${loader.toFixed(1)} ms; ` +
      `bare requests with one token ${plain.toFixed(1)} ms, ratio ${(loader / plain).toFixed(2)}; ` +
      `bare requests refreshing the token each time ${refreshing.toFixed(1)} ms, ratio ${(loader / refreshing).toFixed(2)}\n`,
  );
}, 300_000);
