import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { request as httpRequest, type ClientRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createIdentityVerifier } from '../../src/auth_token.ts';
import { mintEmulatorToken } from '../../src/emulator_token.ts';
import { startHttpService, type RunningService } from '../http/http_service.ts';
import { ObjectStore } from './object_store.ts';
import { createStorageService, type GroupRole } from './storage_service.ts';

const projectId = 'demo-kinora';
const bucket = 'demo-kinora.appspot.com';
const group = '0b6f3c1e-7d8a-4a55-9c1e-2f4b6d8a0c11';
const quotaBytes = 1000;
const roles: Record<string, GroupRole> = { admin: 'admin', member: 'member', outsider: 'none' };

let folder: string;
let server: RunningService;
let closeService: () => Promise<void>;

before(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'kinora-claims-'));
  const service = createStorageService({
    store: new ObjectStore(folder),
    bucket,
    verifyIdentity: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
    maxObjectBytes: 8 * 1024,
    quotaBytes,
    userExists: async (uid) => ['amara', 'mallory'].includes(uid),
    groupRole: async (groupId, uid) => (groupId === group ? (roles[uid] ?? 'none') : 'no-group'),
  });
  closeService = service.close;
  server = await startHttpService(service.handler, 0, '127.0.0.1');
});

after(async () => {
  await closeService();
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

type Reply = { status: number; body: string };

/** Starts an upload of `name` by `uid`; the body is written by the caller, the reply comes at its end. */
function startUpload(
  uid: string,
  name: string,
  protocol: 'raw' | 'multipart',
): { request: ClientRequest; reply: Promise<Reply>; send: (bytes: Buffer) => void; end: () => void } {
  const boundary = 'claims-boundary';
  const request = httpRequest(`${server.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      authorization: `Firebase ${mintEmulatorToken(projectId, uid)}`,
      'x-goog-upload-protocol': protocol,
      'content-type': protocol === 'raw' ? 'image/jpeg' : `multipart/related; boundary=${boundary}`,
    },
  });
  const reply = new Promise<Reply>((resolve, reject) => {
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode!, body }));
    });
    request.on('error', reject);
  });
  if (protocol === 'multipart') {
    request.write(
      `--${boundary}\r\ncontent-type: application/json\r\n\r\n{"contentType":"image/jpeg"}\r\n--${boundary}\r\ncontent-type: image/jpeg\r\n\r\n`,
    );
  }
  return {
    request,
    reply,
    send: (bytes) => request.write(bytes),
    end: () => request.end(protocol === 'multipart' ? `\r\n--${boundary}--\r\n` : undefined),
  };
}

async function upload(uid: string, name: string, bytes: Buffer): Promise<Reply> {
  const started = startUpload(uid, name, 'raw');
  started.send(bytes);
  started.end();
  return started.reply;
}

/** The stored content under the name, or null when there is none. */
async function storedBytes(name: string): Promise<string | null> {
  const reply = await fetch(`${server.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media`, {
    headers: { authorization: `Firebase ${mintEmulatorToken(projectId, 'reader')}` },
  });
  return reply.status === 404 ? null : reply.text();
}

describe('an upload started before its name was taken', () => {
  for (const protocol of ['raw', 'multipart'] as const) {
    it(`is refused when it completes (${protocol}) and the owner's object stays`, async () => {
      const name = `posts_images/race-${protocol}.jpg`;
      const slow = startUpload('mallory', name, protocol);
      slow.send(Buffer.from('mallory-'));
      assert.equal((await upload('amara', name, Buffer.from('amara'))).status, 200);
      slow.send(Buffer.from('late'));
      slow.end();
      const reply = await slow.reply;
      assert.equal(reply.status, 403);
      assert.match(reply.body, /belongs to another user/);
      assert.equal(await storedBytes(name), 'amara');
    });
  }
});

describe('names that embed a user or a group', () => {
  const cases: [string, string, number][] = [
    ['posts_videos/1700000000000-amara--amara.mp4', 'mallory', 403],
    ['posts_videos/1700000000000-amara-thumb', 'mallory', 403],
    [`Groups/Club_${group}/Logo.jpg`, 'member', 403],
    [`Groups/Club_${group}/Logo.jpg`, 'outsider', 403],
    [`Groups/Club_${group}/picture.jpg`, 'outsider', 403],
    ['posts_videos/1700000000000-amara--amara.mp4', 'amara', 200],
    ['posts_videos/1700000000000-amara-thumb', 'amara', 200],
    [`Groups/Club_${group}/Logo.jpg`, 'admin', 200],
    [`Groups/Club_${group}/picture.jpg`, 'member', 200],
    ['Groups/Club_lq3x9a2kzp4r/Logo.jpg', 'outsider', 200],
    ['posts_videos/20240501-clip-thumb', 'mallory', 200],
    ['posts_videos/clip--amara.mp4', 'mallory', 200],
  ];
  for (const [name, uid, status] of cases) {
    it(`${status === 200 ? 'take' : 'refuse'} ${name} from ${uid}`, async () => {
      const reply = await upload(uid, name, Buffer.from(uid));
      assert.equal(reply.status, status, reply.body);
      assert.equal(await storedBytes(name), status === 200 ? uid : null);
    });
  }
});

describe('the storage quota of a user', () => {
  it('refuses an upload past it with a clear error, counting a replaced object once', async () => {
    assert.equal((await upload('quoted', 'posts_images/q1.jpg', Buffer.alloc(600))).status, 200);
    const past = await upload('quoted', 'posts_images/q2.jpg', Buffer.alloc(600));
    assert.equal(past.status, 413);
    assert.match(past.body, /storage quota of 1000 bytes per user/);
    assert.equal(await storedBytes('posts_images/q2.jpg'), null);
    assert.equal((await upload('quoted', 'posts_images/q1.jpg', Buffer.alloc(900))).status, 200);
    assert.equal((await upload('someone-else', 'posts_images/q2.jpg', Buffer.alloc(600))).status, 200);
    assert.deepEqual(await readdir(path.join(folder, 'uploads')), []);
  });
});
