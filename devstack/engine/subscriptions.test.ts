import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createClient, type Client, type ExecutionResult } from 'graphql-ws';
import WebSocket from 'ws';
import { mintEmulatorToken } from '../src/emulator_token.ts';
import { emulatorToken, setUpTestStack } from './test_support.ts';

const stack = setUpTestStack({ seedSql: `INSERT INTO public.posts (id, "userID") VALUES ('p', 'bob')` });

/** Collects the events of one subscription and lets a test wait for the next one. */
function watch(client: Client, query: string, variables: Record<string, unknown> = {}) {
  const events: ExecutionResult[] = [];
  const waiters: (() => void)[] = [];
  let failure: unknown = null;
  const unsubscribe = client.subscribe(
    { query, variables },
    {
      next: (value) => {
        events.push(value as ExecutionResult);
        waiters.splice(0).forEach((wake) => wake());
      },
      error: (error) => {
        failure = error;
        waiters.splice(0).forEach((wake) => wake());
      },
      complete: () => undefined,
    },
  );
  return {
    events,
    unsubscribe,
    get failure() {
      return failure;
    },
    async nth(count: number, timeoutMs = 5000): Promise<ExecutionResult> {
      const deadline = Date.now() + timeoutMs;
      while (events.length < count && failure === null) {
        if (Date.now() > deadline) throw new Error(`only ${events.length} of ${count} events arrived`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 100);
        });
      }
      if (failure !== null) {
        const { code, reason } = failure as { code?: number; reason?: string };
        throw new Error(`subscription failed: ${code ?? ''} ${reason ?? ''} ${JSON.stringify(failure)}`);
      }
      return events[count - 1];
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

const comments = `subscription commentsStream($postID: String!, $limit: Int!) {
  comments(where: {postID: {_eq: $postID}}, limit: $limit, order_by: {createdAt: desc}) { id content user { username } }
}`;
const addComment = `mutation addComment($id: String!) { insert_comments_one(object: {id: $id, postID: "p", userID: "alice", content: $id}) { id } }`;

describe('subscriptions', () => {
  it('sends the first result, then a new one after a write to a table it reads', async () => {
    const live = watch(stack.wsClient('alice'), comments, { postID: 'p', limit: 10 });
    assert.deepEqual((await live.nth(1)).data, { comments: [] });
    await stack.gql(addComment, { id: 'c1' }, 'alice');
    assert.deepEqual((await live.nth(2)).data, {
      comments: [{ id: 'c1', content: 'c1', user: { username: 'Alice' } }],
    });
    live.unsubscribe();
  });

  it('updates every subscription of one connection, also two with the same query', async () => {
    const client = stack.wsClient('alice');
    const first = watch(client, comments, { postID: 'p', limit: 10 });
    const second = watch(client, comments, { postID: 'p', limit: 10 });
    await Promise.all([first.nth(1), second.nth(1)]);
    await stack.gql(addComment, { id: 'c2' }, 'alice');
    for (const live of [first, second]) {
      assert.deepEqual((await live.nth(2)).data, {
        comments: [{ id: 'c2', content: 'c2', user: { username: 'Alice' } }],
      });
      live.unsubscribe();
    }
  });

  it("sends a user's own change of their row to them and to another viewer of it", async () => {
    const row = `subscription userStream($id: String!) { users_by_pk(id: $id) { id bio } }`;
    const own = watch(stack.wsClient('bob'), row, { id: 'bob' });
    const other = watch(stack.wsClient('alice'), row, { id: 'bob' });
    await Promise.all([own.nth(1), other.nth(1)]);
    await stack.gql(
      `mutation { update_users_by_pk(pk_columns: {id: "bob"}, _set: {bio: "new"}) { id } }`,
      {},
      'bob',
    );
    for (const live of [own, other]) {
      assert.deepEqual((await live.nth(2)).data, { users_by_pk: { id: 'bob', bio: 'new' } });
      live.unsubscribe();
    }
  });

  it('pushes nothing when a write leaves its result unchanged', async () => {
    const live = watch(stack.wsClient('alice'), comments, { postID: 'p', limit: 1 });
    await live.nth(1);
    await stack.engine.sql(`INSERT INTO public.posts (id, "userID") VALUES ('other', 'bob')`);
    await stack.gql(
      `mutation { update_users_by_pk(pk_columns: {id: "carol"}, _set: {follower_count: "3"}) { id } }`,
      {},
      'alice',
    );
    await settle();
    assert.equal(live.events.length, 1);
    live.unsubscribe();
  });

  it('follows a relationship: a change of the author re-sends the list', async () => {
    await stack.gql(addComment, { id: 'c1' }, 'alice');
    const live = watch(stack.wsClient('bob'), comments, { postID: 'p', limit: 5 });
    await live.nth(1);
    await stack.gql(
      `mutation { update_users_by_pk(pk_columns: {id: "alice"}, _set: {username: "Alicia"}) { id } }`,
      {},
      'alice',
    );
    assert.deepEqual((await live.nth(2)).data!.comments, [
      { id: 'c1', content: 'c1', user: { username: 'Alicia' } },
    ]);
    live.unsubscribe();
  });

  it('stops sending after the client completes the subscription', async () => {
    const socket = new WebSocket(stack.address.wsUrl, 'graphql-transport-ws');
    const messages: { type: string; id?: string }[] = [];
    socket.on('message', (data) => messages.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(
      JSON.stringify({
        type: 'connection_init',
        payload: { headers: { Authorization: `Bearer ${emulatorToken('alice')}` } },
      }),
    );
    await waitFor(() => messages.some((message) => message.type === 'connection_ack'));
    socket.send(
      JSON.stringify({
        id: '1',
        type: 'subscribe',
        payload: { query: comments, variables: { postID: 'p', limit: 10 } },
      }),
    );
    await waitFor(() => messages.some((message) => message.type === 'next'));
    await stack.gql(addComment, { id: 'c1' }, 'alice');
    await waitFor(() => messages.filter((message) => message.type === 'next').length === 2);
    socket.send(JSON.stringify({ id: '1', type: 'complete' }));
    await settle();
    await stack.gql(addComment, { id: 'c2' }, 'alice');
    await settle();
    assert.equal(messages.filter((message) => message.type === 'next').length, 2);
    socket.close();
  });

  it("applies the permissions of the connection's user", async () => {
    await stack.engine.sql(`INSERT INTO public.chats (id) VALUES ('bob-alice')`);
    const query = `subscription { chats { id } users_by_pk(id: "bob") { pushToken } }`;
    const single = watch(stack.wsClient('carol'), `subscription { chats { id } }`);
    assert.deepEqual((await single.nth(1)).data, { chats: [] });
    const own = watch(stack.wsClient('bob'), `subscription { users_by_pk(id: "bob") { pushToken } }`);
    assert.deepEqual((await own.nth(1)).data, { users_by_pk: { pushToken: 'push-bob' } });
    const other = watch(stack.wsClient('alice'), `subscription { users_by_pk(id: "bob") { pushToken } }`);
    assert.deepEqual((await other.nth(1)).data, { users_by_pk: { pushToken: null } });
    const two = watch(stack.wsClient('alice'), query);
    await assert.rejects(two.nth(1), /subscription failed/);
    for (const item of [single, own, other]) item.unsubscribe();
  });

  it('gives a connection without a token no access', async () => {
    const live = watch(stack.wsClient(null), `subscription { users { id } }`);
    await assert.rejects(live.nth(1), /subscription failed/);
  });

  it('closes a connection whose token does not verify', async () => {
    const client = createClient({
      url: stack.address.wsUrl,
      webSocketImpl: WebSocket,
      retryAttempts: 0,
      connectionParams: {
        headers: { Authorization: `Bearer ${mintEmulatorToken('elsewhere', 'alice')}` },
      },
    });
    const live = watch(client, `subscription { users { id } }`);
    await assert.rejects(live.nth(1), /4403/);
    await client.dispose();
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
