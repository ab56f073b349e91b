// While another client inserts 200 comments on one post, measures how long the open comments screen
// and a bare graphql-ws client with the same document and limit take to hold the newest 20; prints
// both medians and their ratio.
// Run: npm run bench:comments -w app (inside the network namespace, as every devstack run).
import { render, screen } from '@testing-library/react-native';
import { print } from 'graphql';
import { createClient } from 'graphql-ws';
import WebSocket from 'ws';
import { adminGraphql, testStack } from '../test/devstack';
import { registry } from '@/core/registry';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { COMMENTS_STREAM } from '@/modules/feeds/data/feed_documents';
import { insertPost, signedInFeed } from '@/modules/feeds/data/feed_int_fixture';
import { CommentsScreen } from '@/modules/feeds/screens/comments/comments_screen';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

const COMMENTS = 200;
const SHOWN = 20;
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Resolves with the time at which `holds` first became true, checking every few milliseconds. */
function timeWhen(holds: () => boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error('Not reached within 60 s')), 60_000);
    const check = () => {
      if (!holds()) return void setTimeout(check, 2);
      clearTimeout(deadline);
      resolve(performance.now());
    };
    check();
  });
}

const newestContents = (round: number) =>
  Array.from({ length: SHOWN }, (_, i) => `bench ${round} ${COMMENTS - 1 - i}`);

it('comments screen against a bare subscription', async () => {
  const [viewer, writer] = await Promise.all([userWithRow(), userWithRow()]);
  const { repository, auth } = await signedInFeed(viewer);
  registry.put(FeedController, new FeedController(repository, auth));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const bareClient = createClient({
    url: testStack().urls.graphqlWs,
    webSocketImpl: WebSocket,
    connectionParams: { headers: { Authorization: `Bearer ${viewer.idToken}` } },
  });

  const timings = { screen: [] as number[], bare: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const postId = await insertPost(writer.uid);
    render(<CommentsScreen postId={postId} />);
    let bareContents: string[] = [];
    const stopBare = bareClient.subscribe<{ comments: { content: string }[] }>(
      { query: print(COMMENTS_STREAM), variables: { postId, limit: SHOWN } },
      {
        next: ({ data }) => (bareContents = (data?.comments ?? []).map((row) => row.content)),
        error: (error) => console.error(error),
        complete: () => undefined,
      },
    );
    await screen.findByTestId('comment-list', {}, { timeout: 30_000 });

    const expected = newestContents(round).join('\n');
    const shownContents = () =>
      screen
        .queryAllByTestId('comment-content')
        .map((text) => ([] as unknown[]).concat(text.props.children).join(''))
        .join('\n');
    const started = performance.now();
    const screenDone = timeWhen(() => shownContents() === expected);
    const bareDone = timeWhen(() => bareContents.join('\n') === expected);
    const base = Date.now() - COMMENTS * 10;
    await Promise.all(
      Array.from({ length: COMMENTS }, (_, i) =>
        adminGraphql(`mutation ($o: comments_insert_input!) { insert_comments_one(object: $o) { id } }`, {
          o: {
            id: `bench-${round}-${i}-${postId}`,
            postID: postId,
            userID: writer.uid,
            content: `bench ${round} ${i}`,
            createdAt: new Date(base + i * 10).toISOString(),
          },
        }),
      ),
    );
    timings.screen.push((await screenDone) - started);
    timings.bare.push((await bareDone) - started);
    stopBare();
    screen.unmount();
  }
  await bareClient.dispose();
  const ours = median(timings.screen);
  const plain = median(timings.bare);
  process.stdout.write(
    `comments, ${COMMENTS} inserted, newest ${SHOWN}, ${ROUNDS} rounds: screen median ${ours.toFixed(1)} ms, ` +
      `bare graphql-ws median ${plain.toFixed(1)} ms, ratio ${(ours / plain).toFixed(2)}\n`,
  );
}, 600_000);
