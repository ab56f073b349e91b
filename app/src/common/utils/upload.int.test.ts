import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { createTestUser } from '../../../test/devstack';
import { environment } from '../../env';
import { firebaseAuth } from '../../platform/firebase/firebase_auth';
import { Configurations } from '../config/configurations';
import { uploadFileRaw } from './upload';

const bytes = new TextEncoder().encode('a small video file');

async function download(address: string): Promise<Uint8Array> {
  const reply = await fetch(address);
  expect(reply.status).toBe(200);
  return new Uint8Array(await reply.arrayBuffer());
}

describe('uploads to the devstack storage', () => {
  beforeAll(async () => {
    const user = await createTestUser();
    await signInWithEmailAndPassword(firebaseAuth(), user.email, user.password);
  });

  afterAll(() => signOut(firebaseAuth()));

  it.each([
    ['through the CDN', true],
    ['by the storage download address', false],
  ])('returns an address that serves the stored bytes, %s', async (_how, cdn) => {
    new Configurations().setConfigurationValues({ ...environment, enableStorageCDN: cdn });
    const address = await uploadFileRaw(bytes, `clip ${cdn} #1--author`);
    expect(address).toBeDefined();
    if (cdn) expect(address).toMatch(/^http:\/\/localhost:\d+\/posts_videos\/clip_/);
    expect(await download(address!)).toEqual(bytes);
  });

  it('fails without a signed-in user, and reports no address', async () => {
    await signOut(firebaseAuth());
    expect(await uploadFileRaw(bytes, 'anonymous--nobody')).toBeUndefined();
  });
});
