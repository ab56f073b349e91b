import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { createIdentityVerifier } from '../../src/auth_token.ts';
import { mintEmulatorToken } from '../../src/emulator_token.ts';
import { startHttpService, type RunningService } from '../http/http_service.ts';
import { ObjectStore } from './object_store.ts';
import { createStorageService } from './storage_service.ts';

const projectId = 'demo-kinora';
const bucket = 'demo-kinora.appspot.com';

describe('storage protocol, driven by the firebase JS SDK', () => {
  let folder: string;
  let server: RunningService;
  let closeService: () => Promise<void>;
  const apps: FirebaseApp[] = [];
  let clock = Date.now();

  before(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'kinora-storage-'));
    const service = createStorageService({
      store: new ObjectStore(folder),
      bucket,
      verifyIdentity: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
      maxObjectBytes: 8 * 1024 * 1024,
      resumableIdleMs: 60_000,
      now: () => clock,
    });
    closeService = service.close;
    server = await startHttpService(service.handler, 0, '127.0.0.1');
  });

  after(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    await closeService();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  function storageAs(uid: string | null): FirebaseStorage {
    const app = initializeApp(
      { projectId, storageBucket: bucket, apiKey: 'demo' },
      `storage-test-${apps.length}`,
    );
    apps.push(app);
    const storage = getStorage(app);
    connectStorageEmulator(
      storage,
      '127.0.0.1',
      server.port,
      uid ? { mockUserToken: mintEmulatorToken(projectId, uid) } : {},
    );
    return storage;
  }

  it('stores a small upload and serves it back through the download address', async () => {
    const storage = storageAs('uploader');
    const bytes = new TextEncoder().encode('a small picture');
    const object = ref(storage, 'posts_images/photo.jpg');
    const result = await uploadBytes(object, bytes, {
      contentType: 'image/jpeg',
      customMetadata: { album: 'holiday' },
    });
    assert.equal(result.metadata.fullPath, 'posts_images/photo.jpg');
    assert.equal(result.metadata.size, bytes.length);

    const metadata = await getMetadata(object);
    assert.equal(metadata.contentType, 'image/jpeg');
    assert.deepEqual(metadata.customMetadata, { album: 'holiday' });

    const address = await getDownloadURL(object);
    assert.match(
      address,
      new RegExp(`^${server.url}/v0/b/${bucket}/o/posts_images%2Fphoto\\.jpg\\?alt=media&token=`),
    );
    const download = await fetch(address);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await download.arrayBuffer()), bytes);
  });

  it('takes a large upload in resumable chunks and keeps every byte', async () => {
    const storage = storageAs('uploader');
    const bytes = new Uint8Array(randomBytes(700 * 1024));
    const object = ref(storage, 'posts_videos/1700000000000-uploader--uploader');
    const progress: number[] = [];
    const task = uploadBytesResumable(object, bytes, { contentType: 'video/mp4' });
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    await task;
    assert.equal(progress.at(-1), bytes.length);
    assert.ok(
      progress.some((transferred) => transferred > 0 && transferred < bytes.length),
      'sent in more than one chunk',
    );

    const download = await fetch(await getDownloadURL(object));
    assert.equal(download.headers.get('content-type'), 'video/mp4');
    assert.deepEqual(new Uint8Array(await download.arrayBuffer()), bytes);
  });

  it('keeps every byte of a multipart upload larger than its head and refuses one above the cap', async () => {
    const storage = storageAs('uploader');
    const bytes = new Uint8Array(randomBytes(3 * 1024 * 1024));
    const object = ref(storage, 'posts_images/large.png');
    await uploadBytes(object, bytes, { contentType: 'image/png' });
    const download = await fetch(await getDownloadURL(object));
    assert.deepEqual(new Uint8Array(await download.arrayBuffer()), bytes);

    const oversized = await fetch(`${server.url}/v0/b/${bucket}/o?name=posts_images%2Fhuge.png`, {
      method: 'POST',
      headers: { Authorization: `Firebase ${mintEmulatorToken(projectId, 'uploader')}` },
      body: new Uint8Array(9 * 1024 * 1024),
    });
    assert.equal(oversized.status, 413);
    assert.deepEqual(await readdir(path.join(folder, 'uploads')), []);
  });

  it('replaces an object stored again under the same name', async () => {
    const storage = storageAs('uploader');
    const object = ref(storage, 'Groups/Night owls/Logo.png');
    await uploadBytes(object, new TextEncoder().encode('old logo'), { contentType: 'image/png' });
    await uploadBytes(object, new TextEncoder().encode('new logo'), { contentType: 'image/png' });
    const download = await fetch(await getDownloadURL(object));
    assert.equal(await download.text(), 'new logo');
  });

  it("refuses to overwrite another user's object and keeps its download tokens from them", async () => {
    const avatar = ref(storageAs('owner'), 'users_avatars/owner.jpg');
    await uploadBytes(avatar, new TextEncoder().encode('face'), { contentType: 'image/jpeg' });
    const address = await getDownloadURL(avatar);
    const intruder = ref(storageAs('intruder'), 'users_avatars/owner.jpg');
    await assert.rejects(
      uploadBytes(intruder, new TextEncoder().encode('<script>'), { contentType: 'text/html' }),
      {
        code: 'storage/unauthorized',
      },
    );
    await assert.rejects(
      uploadBytesResumable(intruder, new Uint8Array(300 * 1024)).then(() => undefined),
      { code: 'storage/unauthorized' },
    );
    const metadata = await fetch(
      `${server.url}/v0/b/${bucket}/o/${encodeURIComponent('users_avatars/owner.jpg')}`,
      {
        headers: { Authorization: `Firebase ${mintEmulatorToken(projectId, 'intruder')}` },
      },
    );
    const resource = (await metadata.json()) as Record<string, unknown>;
    assert.equal(resource.contentType, 'image/jpeg');
    assert.equal(resource.downloadTokens, undefined);
    const download = await fetch(address);
    assert.equal(await download.text(), 'face');
    assert.equal(download.headers.get('x-content-type-options'), 'nosniff');
  });

  it('refuses uploads from a signed-out client', async () => {
    const storage = storageAs(null);
    await assert.rejects(uploadBytes(ref(storage, 'posts_images/anonymous.jpg'), new Uint8Array([1, 2, 3])), {
      code: 'storage/unauthenticated',
    });
    await assert.rejects(
      uploadBytesResumable(ref(storage, 'posts_videos/anonymous'), new Uint8Array(300 * 1024)).then(
        () => undefined,
      ),
      { code: 'storage/unauthenticated' },
    );
  });

  it('serves the content only with the right download token or a signed-in user', async () => {
    const storage = storageAs('uploader');
    const object = ref(storage, 'chat_images/secret.jpg');
    await uploadBytes(object, new TextEncoder().encode('private'));
    const address = new URL(await getDownloadURL(object));
    address.searchParams.set('token', 'not-the-token');
    assert.equal((await fetch(address)).status, 401);
    address.searchParams.delete('token');
    const withUser = await fetch(address, {
      headers: { Authorization: `Firebase ${mintEmulatorToken(projectId, 'someone')}` },
    });
    assert.equal(await withUser.text(), 'private');
    const metadataWithoutUser = await fetch(
      `${server.url}/v0/b/${bucket}/o/${encodeURIComponent('chat_images/secret.jpg')}`,
    );
    assert.equal(metadataWithoutUser.status, 401);
  });

  async function startResumable(name: string): Promise<string> {
    const start = await fetch(`${server.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        Authorization: `Firebase ${mintEmulatorToken(projectId, 'owner')}`,
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': '4',
      },
      body: '{}',
    });
    return start.headers.get('x-goog-upload-url')!;
  }

  const finishUpload = (sessionUrl: string, uid: string) =>
    fetch(sessionUrl, {
      method: 'POST',
      headers: {
        Authorization: `Firebase ${mintEmulatorToken(projectId, uid)}`,
        'X-Goog-Upload-Command': 'upload, finalize',
        'X-Goog-Upload-Offset': '0',
      },
      body: 'data',
    });

  it('refuses a resumable session to another user', async () => {
    const sessionUrl = await startResumable('posts_videos/clip');
    assert.equal((await finishUpload(sessionUrl, 'intruder')).status, 404);
  });

  it('lets an unfinished resumable upload expire', async () => {
    const sessionUrl = await startResumable('posts_videos/abandoned');
    clock += 60_000;
    assert.equal((await finishUpload(sessionUrl, 'owner')).status, 404);
    const leftovers = await readdir(path.join(folder, 'uploads'));
    assert.deepEqual(leftovers, []);
  });

  for (const name of [
    '../outside.jpg',
    'posts_images/../../etc/passwd',
    '/absolute.jpg',
    'posts_images\\win.jpg',
    'a/./b',
    'a//b',
  ]) {
    it(`refuses the object name ${JSON.stringify(name)}`, async () => {
      const reply = await fetch(`${server.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: {
          Authorization: `Firebase ${mintEmulatorToken(projectId, 'uploader')}`,
          'Content-Type': 'text/plain',
        },
        body: 'x',
      });
      assert.equal(reply.status, 400);
    });
  }
});
