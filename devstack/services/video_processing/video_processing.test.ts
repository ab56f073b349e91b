import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { StoredObject } from '../storage/object_store.ts';
import { createVideoProcessing, postVideoOf, processingDelayFromEnvironment } from './video_processing.ts';

function stored(name: string, ownerUid = 'u1'): StoredObject {
  return {
    name,
    ownerUid,
    bucket: 'b',
    contentType: 'video/mp4',
    size: 1,
    md5Hash: '',
    generation: '1',
    timeCreated: '',
    updated: '',
    downloadToken: '',
  };
}

describe('video processing stand-in', () => {
  it('knows a post video by its name and its uploader', () => {
    const cases: [string, string | undefined, ReturnType<typeof postVideoOf>][] = [
      ['posts_videos/17-u1--u1.mp4', 'u1', { postId: '17-u1', authorId: 'u1' }],
      ['posts_videos/17-u1--u1', 'u1', null],
      ['posts_videos/17-u1--u1.mp4', 'u2', null],
      ['posts_videos/17-u1-thumb', 'u1', null],
      ['posts_videos/story_17.mp4', 'u1', null],
      ['posts_images/17-u1--u1.mp4', 'u1', null],
      ['posts_videos/a/17-u1--u1.mp4', 'u1', null],
    ];
    for (const [name, owner, expected] of cases)
      assert.deepEqual(postVideoOf(stored(name, owner)), expected, name);
  });

  it('after the delay sets the CDN address on the post when it is still processing', async () => {
    const statements: unknown[][] = [];
    const processing = createVideoProcessing({
      sql: async (_query, params) => statements.push(params),
      cdnUrl: () => 'http://localhost:8095',
      delayMs: 10,
    });
    processing.onStored(stored('posts_videos/17-u1--u1.mp4'));
    processing.onStored(stored('posts_videos/17-u1-thumb'));
    assert.deepEqual(statements, []);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await processing.close();
    assert.deepEqual(statements, [['http://localhost:8095/posts_videos/17-u1--u1.mp4', '17-u1', 'u1']]);
  });

  it('never finishes with no delay, and closes without writing', async () => {
    const statements: unknown[] = [];
    const processing = createVideoProcessing({
      sql: async (query) => statements.push(query),
      cdnUrl: () => 'http://cdn',
      delayMs: null,
    });
    processing.onStored(stored('posts_videos/17-u1--u1.mp4'));
    await processing.close();
    assert.deepEqual(statements, []);
  });

  it('reads its delay from the environment', () => {
    assert.equal(processingDelayFromEnvironment(undefined), 5000);
    assert.equal(processingDelayFromEnvironment('250'), 250);
    assert.equal(processingDelayFromEnvironment('never'), null);
    assert.throws(() => processingDelayFromEnvironment('soon'));
  });
});
