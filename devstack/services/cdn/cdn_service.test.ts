import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startHttpService, type RunningService } from '../http/http_service.ts';
import { ObjectStore } from '../storage/object_store.ts';
import { createCdnService } from './cdn_service.ts';

const bucket = 'demo-kinora.appspot.com';
const content = Buffer.from('0123456789abcdefghij');

describe('CDN', () => {
  let folder: string;
  let server: RunningService;

  before(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'kinora-cdn-'));
    const store = new ObjectStore(path.join(folder, 'store'));
    await store.putBytes(bucket, 'posts_videos/clip--user', content, { contentType: 'video/mp4' });
    await store.putBytes(bucket, 'Groups/Night owls/Logo.png', Buffer.from('logo'), {
      contentType: 'image/png',
    });
    for (const [name, contentType] of [
      ['users/page', 'text/html'],
      ['users/drawing', 'image/svg+xml'],
    ]) {
      await store.putBytes(bucket, name, Buffer.from('<script>alert(1)</script>'), { contentType });
    }
    const media = path.join(folder, 'media');
    await mkdir(path.join(media, 'videos', 'loop'), { recursive: true });
    await writeFile(path.join(media, 'videos', 'loop', 'master.m3u8'), '#EXTM3U\n');
    server = await startHttpService(
      createCdnService({ store, bucket, staticFolders: { seed: media } }),
      0,
      '127.0.0.1',
    );
  });

  after(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  const ranges: [range: string | undefined, status: number, body: string, contentRange: string | null][] = [
    [undefined, 200, content.toString(), null],
    ['bytes=0-3', 206, '0123', 'bytes 0-3/20'],
    ['bytes=15-', 206, 'fghij', 'bytes 15-19/20'],
    ['bytes=-4', 206, 'ghij', 'bytes 16-19/20'],
    ['bytes=18-400', 206, 'ij', 'bytes 18-19/20'],
    ['bytes=20-', 416, '', 'bytes */20'],
    ['bytes=5-2', 200, content.toString(), null],
    ['bytes=x-3', 200, content.toString(), null],
  ];
  for (const [range, status, body, contentRange] of ranges) {
    it(`answers Range ${range ?? '(none)'} with ${status}`, async () => {
      const reply = await fetch(`${server.url}/posts_videos/clip--user`, {
        headers: range ? { Range: range } : {},
      });
      assert.equal(reply.status, status);
      assert.equal(await reply.text(), body);
      assert.equal(reply.headers.get('content-range'), contentRange);
      if (status !== 416) {
        assert.equal(reply.headers.get('content-type'), 'video/mp4');
        assert.equal(reply.headers.get('accept-ranges'), 'bytes');
        assert.equal(reply.headers.get('content-length'), String(body.length));
      }
    });
  }

  it('finds objects whose folder names hold blanks, by their encoded address', async () => {
    const reply = await fetch(`${server.url}/Groups/Night%20owls/Logo.png`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'image/png');
    assert.equal(await reply.text(), 'logo');
  });

  it("serves the demo media with the playlist content type, inline, to the web app's pages", async () => {
    const reply = await fetch(`${server.url}/seed/videos/loop/master.m3u8`, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    assert.equal(reply.headers.get('content-disposition'), null);
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  for (const name of ['users/page', 'users/drawing']) {
    it(`hands out ${name}, which a browser would run, only as a download`, async () => {
      const reply = await fetch(`${server.url}/${name}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-disposition'), 'attachment');
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  for (const address of [
    '/posts_images/missing.jpg',
    '/seed/videos/nothing.m3u8',
    '/seed/..%2F..%2Fstore',
    '/%2E%2E/secret',
  ]) {
    it(`answers ${address} with an error and no content`, async () => {
      const reply = await fetch(`${server.url}${address}`);
      assert.ok(reply.status === 404 || reply.status === 400, `status ${reply.status}`);
    });
  }
});
