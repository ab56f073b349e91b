import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import { demoPassword, demoUsers } from '../seed/demo_users.ts';
import { freePorts, startStack, type Stack } from './stack.ts';

describe('the devstack', () => {
  let stack: Stack;
  let app: FirebaseApp;
  let auth: Auth;
  const amara = demoUsers[0];
  const pageOrigin = 'http://localhost:45678';

  before(async () => {
    stack = await startStack({ ports: freePorts, database: 'memory', webOrigins: [pageOrigin] });
    app = initializeApp(
      { apiKey: 'demo-api-key', projectId: stack.projectId, storageBucket: stack.bucket },
      'stack-test',
    );
    auth = getAuth(app);
    connectAuthEmulator(auth, stack.urls.authEmulator, { disableWarnings: true });
    const [host, port] = stack.urls.storageHost.split(':');
    connectStorageEmulator(getStorage(app), host, Number(port));
  });

  after(async () => {
    await deleteApp(app);
    await stack?.stop();
  });

  it('seeds an empty database and signs the demo users in with the published password', async () => {
    assert.equal(stack.seeded, true);
    const credential = await signInWithEmailAndPassword(auth, amara.email, demoPassword);
    assert.equal(credential.user.uid, amara.uid);
    const token = await credential.user.getIdToken();
    const reply = await fetch(stack.urls.graphql, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        query: 'query ($id: String!) { users_by_pk(id: $id) { username photoUrl } }',
        variables: { id: amara.uid },
      }),
    });
    const { data } = (await reply.json()) as {
      data: { users_by_pk: { username: string; photoUrl: string } };
    };
    assert.equal(data.users_by_pk.username, amara.displayName);
    const avatar = await fetch(data.users_by_pk.photoUrl);
    assert.equal(avatar.headers.get('content-type'), 'image/jpeg');
  });

  it('uploads with the signed-in user and serves the file from the CDN under its folder and name', async () => {
    await signInWithEmailAndPassword(auth, amara.email, demoPassword);
    const bytes = new TextEncoder().encode('picture bytes');
    const object = ref(getStorage(app), 'users_profiles/me.png');
    await uploadBytes(object, bytes, { contentType: 'image/png' });
    assert.match(await getDownloadURL(object), /token=/);
    const fromCdn = await fetch(`${stack.urls.cdn}/users_profiles/me.png`);
    assert.equal(fromCdn.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await fromCdn.arrayBuffer()), bytes);
  });

  it('streams the seeded videos as HLS with three renditions', async () => {
    const { rows } = await stack.engine.sql(
      `SELECT id, "videoUrl" FROM public.posts WHERE "videoUrl" <> '' ORDER BY id`,
    );
    assert.ok(rows.length >= 2);
    for (const row of rows) {
      const master = await (await fetch(row.videoUrl as string)).text();
      const variants = [...master.matchAll(/RESOLUTION=(\d+x\d+)[^\n]*\n(.+)/g)];
      assert.equal(variants.length, 3, master);
      assert.match(master, /BANDWIDTH=\d+/);
      const playlist = await (await fetch(new URL(variants[0][2], row.videoUrl as string))).text();
      const segment = playlist.split('\n').find((line) => line.endsWith('.ts'))!;
      const part = await fetch(new URL(segment, new URL(variants[0][2], row.videoUrl as string)), {
        headers: { Range: 'bytes=0-187' },
      });
      assert.equal(part.status, 206);
      assert.equal((await part.arrayBuffer()).byteLength, 188);
    }
  });

  it('lists the codes of the cloud functions and of the Auth emulator', async () => {
    const user = (await signInWithEmailAndPassword(auth, amara.email, demoPassword)).user;
    const reset = await fetch(
      `${stack.urls.functions}/sendResetMail?mail=${encodeURIComponent('new@example.com')}`,
      {
        headers: { Authorization: `Bearer ${await user.getIdToken()}` },
      },
    );
    assert.equal(reset.status, 200);
    const [message] = await stack.readCodes('new@example.com');
    assert.match(message.code ?? '', /^\d{6}$/);

    await sendPasswordResetEmail(auth, demoUsers[1].email);
    const oob = await stack.readOobCodes();
    assert.ok(oob.some((code) => code.email === demoUsers[1].email && code.requestType === 'PASSWORD_RESET'));
  });

  it('keeps idle connections open for a minute on each kind of server, beyond the idle limit of a busy client', async () => {
    const push = new URL(stack.urls.pushWs);
    push.protocol = 'http:';
    for (const address of [stack.urls.graphql, stack.urls.country, push.href]) {
      const reply = await fetch(address, { method: 'OPTIONS' });
      await reply.arrayBuffer();
      assert.equal(reply.headers.get('keep-alive'), 'timeout=60', address);
    }
  });

  it('mails a sign-up code to the pages it serves, wherever they are, and to no other page', async () => {
    const sendFrom = (origin: string, mail: string) =>
      fetch(`${stack.urls.functions}/sendMail?mail=${encodeURIComponent(mail)}&name=`, {
        headers: { Origin: origin },
      });
    assert.equal((await sendFrom(pageOrigin, 'page@example.com')).status, 200);
    assert.equal((await sendFrom('http://evil.example', 'evil@example.com')).status, 403);
    assert.equal((await stack.readCodes('page@example.com')).length, 1);
    assert.deepEqual(await stack.readCodes('evil@example.com'), []);
  });
});

describe('a restarted devstack', () => {
  it('refuses to listen off loopback, where a page elsewhere could reach it', async () => {
    await assert.rejects(startStack({ host: '0.0.0.0', authEmulator: false }), /loopback only/);
  });

  it('keeps its data, does not seed twice, and a second one on its folder refuses to start', async () => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'kinora-restart-'));
    const options = {
      ports: freePorts,
      database: path.join(folder, 'pglite'),
      storageDir: folder,
      authEmulator: false,
    };
    const first = await startStack(options);
    await first.engine.sql(`UPDATE public.users SET bio = 'changed' WHERE id = $1`, [demoUsers[0].uid]);
    await assert.rejects(startStack(options), /in use by another devstack/);
    await first.stop();
    const second = await startStack(options);
    try {
      assert.equal(second.seeded, false);
      const { rows } = await second.engine.sql('SELECT bio FROM public.users WHERE id = $1', [
        demoUsers[0].uid,
      ]);
      assert.equal(rows[0].bio, 'changed');
    } finally {
      await second.stop();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
