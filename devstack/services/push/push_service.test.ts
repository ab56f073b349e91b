import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { createIdentityVerifier } from '../../src/auth_token.ts';
import { emulatorToken, projectId, setUpTestStack } from '../../engine/test_support.ts';
import { devSendPath, type PushService } from './push_service.ts';
import { startPushes } from './start_pushes.ts';

const stack = setUpTestStack();

type Received = {
  payload?: Record<string, unknown>;
  opened?: boolean;
  launch?: boolean;
  registered?: boolean;
};

/** A device socket of the user with the given push token; collects what arrives. */
async function device(
  url: string,
  uid: string,
  token: string,
): Promise<{ received: Received[]; close: () => void }> {
  const socket = new WebSocket(url);
  const received: Received[] = [];
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () =>
      socket.send(JSON.stringify({ token, authorization: `Bearer ${emulatorToken(uid)}` })),
    );
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as Received;
      if (message.registered) resolve();
      else received.push(message);
    });
    socket.once('close', (code) => reject(new Error(`closed with ${code}`)));
  });
  return { received, close: () => socket.close() };
}

async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; tries < 100 && !check(); tries++)
    await new Promise((resolve) => setTimeout(resolve, 20));
  assert.ok(check(), 'the expected pushes did not arrive');
}

describe('the push stand-in', () => {
  let pushes: Awaited<ReturnType<typeof startPushes>>;
  let service: PushService;

  before(async () => {
    pushes = await startPushes({
      engine: stack.engine,
      verifyIdentity: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
      port: 0,
      host: '127.0.0.1',
      publicHost: '127.0.0.1',
    });
    service = pushes.service;
  });
  after(() => pushes.close());

  it('refuses a socket whose token is not the identified user’s stored one', async () => {
    await assert.rejects(device(pushes.wsUrl, 'alice', 'push-bob'), /closed with 4401/);
  });

  it('pushes a new chat message to the peer only, in the Android shape', async () => {
    const bob = await device(pushes.wsUrl, 'bob', 'push-bob');
    const alice = await device(pushes.wsUrl, 'alice', 'push-alice');
    await stack.engine.sql(`INSERT INTO public.chats (id) VALUES ('bob-alice')`);
    await stack.engine.sql(
      `INSERT INTO public.chat_user ("chatID", "userID") VALUES ('bob-alice', 'alice'), ('bob-alice', 'bob')`,
    );
    const sent = await stack.gql(
      `mutation { insert_messages_one(object: { id: "m1", chatID: "bob-alice", userID: "alice", content: "hi Bob" }) { id } }`,
      {},
      'alice',
    );
    assert.equal(sent.errors, undefined);
    await until(() => bob.received.length === 1);
    assert.deepEqual(bob.received[0], {
      payload: {
        data: { userID: 'alice', username: 'Alice' },
        notification: { title: 'Alice', body: 'hi Bob' },
      },
      opened: false,
    });
    assert.deepEqual(alice.received, []);
    bob.close();
    alice.close();
  });

  it('pushes a new group message to every other member who has not muted the group', async () => {
    const [{ id: groupId }] = await stack.rows(
      `INSERT INTO public.groups (name, "createdBy") VALUES ('Hikers', 'alice') RETURNING id`,
    );
    await stack.engine.sql(
      `INSERT INTO public.group_members ("groupID", "userID", "isMuted") VALUES ($1, 'alice', false), ($1, 'bob', false), ($1, 'carol', true)`,
      [groupId],
    );
    const bob = await device(pushes.wsUrl, 'bob', 'push-bob');
    const carol = await device(pushes.wsUrl, 'carol', 'push-carol');
    const sent = await stack.gql(
      `mutation ($groupId: uuid!) { insert_group_msgs_one(object: { id: "g1", groupID: $groupId, userID: "alice", content: "up hill" }) { id } }`,
      { groupId },
      'alice',
    );
    assert.equal(sent.errors, undefined);
    await until(() => bob.received.length === 1);
    assert.deepEqual(bob.received[0].payload, {
      data: { groupID: groupId, groupName: 'Hikers', senderName: 'Alice' },
      notification: { title: 'Hikers', body: 'up hill' },
    });
    assert.deepEqual(carol.received, []);
    bob.close();
    carol.close();
  });

  it('sends through the development endpoint, and keeps an opened push for the next start', async () => {
    const post = (body: unknown) =>
      fetch(`${pushes.url}${devSendPath}`, { method: 'POST', body: JSON.stringify(body) });
    const waiting = await post({ userId: 'bob', payload: { data: { userID: 'alice' } }, opened: true });
    assert.equal(waiting.status, 200);
    assert.deepEqual(await waiting.json(), { sent: true, devices: 0 });
    assert.equal((await post({ userId: 'nobody', payload: {} })).status, 404);
    assert.equal((await post({ payload: {} })).status, 400);
    const bob = await device(pushes.wsUrl, 'bob', 'push-bob');
    await until(() => bob.received.length === 1);
    assert.deepEqual(bob.received[0], { payload: { data: { userID: 'alice' } }, opened: true, launch: true });
    assert.equal(await service.sendToUser('bob', { payload: { data: {} }, opened: false }), 1);
    await until(() => bob.received.length === 2);
    bob.close();
  });
});

describe('the push stand-in, to strangers', () => {
  let pushes: Awaited<ReturnType<typeof startPushes>>;

  before(async () => {
    pushes = await startPushes({
      engine: stack.engine,
      verifyIdentity: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
      port: 0,
      host: '127.0.0.1',
      publicHost: '127.0.0.1',
      registrationTimeoutMs: 300,
    });
  });
  after(() => pushes.close());

  it('closes sockets that never register and lets a device in past them', async () => {
    const idle = Array.from({ length: 300 }, () => new WebSocket(pushes.wsUrl));
    const closes = idle.map(
      (socket) =>
        new Promise<number>((resolve) => {
          socket.on('error', () => undefined);
          socket.once('close', (code) => resolve(code));
        }),
    );
    await Promise.all(idle.map((socket) => new Promise((resolve) => socket.once('open', resolve))));
    const bob = await device(pushes.wsUrl, 'bob', 'push-bob');
    assert.equal(await pushes.service.sendToUser('bob', { payload: { data: {} }, opened: false }), 1);
    await until(() => bob.received.length === 1);
    assert.ok((await Promise.all(closes)).every((code) => code === 4408));
    bob.close();
  });

  it("brings a copy of another user's token only the copier's own pushes", async () => {
    await stack.engine.sql(`UPDATE public.users SET "pushToken" = 'push-alice' WHERE id = 'carol'`);
    const alice = await device(pushes.wsUrl, 'alice', 'push-alice');
    const carol = await device(pushes.wsUrl, 'carol', 'push-alice');
    await pushes.service.sendToUser('alice', { payload: { data: { to: 'alice' } }, opened: false });
    await pushes.service.sendToUser('carol', { payload: { data: { to: 'carol' } }, opened: false });
    await until(() => alice.received.length === 1 && carol.received.length === 1);
    assert.deepEqual(alice.received[0].payload, { data: { to: 'alice' } });
    assert.deepEqual(carol.received[0].payload, { data: { to: 'carol' } });
    alice.close();
    carol.close();
  });

  const foreign: [string, Record<string, string>][] = [
    ['another page', { origin: 'http://evil.example' }],
    ['a rebound host name', { host: 'evil.example' }],
  ];
  for (const [name, headers] of foreign) {
    it(`refuses a push from ${name} and sends nothing`, async () => {
      const bob = await device(pushes.wsUrl, 'bob', 'push-bob');
      const status = await new Promise<number>((resolve, reject) => {
        const request = httpRequest(
          `${pushes.url}${devSendPath}`,
          { method: 'POST', headers },
          (response) => {
            response.resume();
            resolve(response.statusCode!);
          },
        );
        request.on('error', reject);
        request.end(JSON.stringify({ userId: 'bob', payload: { data: { forged: 'yes' } }, opened: true }));
      });
      assert.equal(status, 403);
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.deepEqual(bob.received, []);
      bob.close();
    });
  }
});
