import assert from 'node:assert/strict';
import { get as httpGet } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createIdentityVerifier } from '../../src/auth_token.ts';
import { mintEmulatorToken } from '../../src/emulator_token.ts';
import { startHttpService, type RunningService } from '../http/http_service.ts';
import { createFunctionsService, maxInvitationLength, type OutboxMessage } from './functions_service.ts';

const projectId = 'demo-kinora';
const lifetimeMs = 60_000;
const cooldownMs = 5_000;

describe('cloud functions', () => {
  let server: RunningService;
  let clock = Date.now();

  before(async () => {
    const handler = createFunctionsService({
      verifyIdentity: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
      codeLifetimeMs: lifetimeMs,
      maxAttempts: 3,
      codeCooldownMs: cooldownMs,
      sendBounds: { perCaller: 1000, perRecipient: 100 },
      now: () => clock,
    });
    server = await startHttpService(handler, 0, '127.0.0.1');
  });

  after(() => server.close());
  beforeEach(() => (clock += 10 * lifetimeMs));

  const bearer = (uid: string) => ({ Authorization: `Bearer ${mintEmulatorToken(projectId, uid)}` });

  async function call(pathAndQuery: string, headers: Record<string, string> = {}) {
    const reply = await fetch(`${server.url}${pathAndQuery}`, { headers });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  }

  async function verify(
    target: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<boolean> {
    const reply = await fetch(`${server.url}/verifyCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(target),
    });
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { verified: boolean }).verified;
  }

  async function lastMessageTo(to: string): Promise<OutboxMessage> {
    const { body } = await call(`/devstack/codes?to=${encodeURIComponent(to)}`);
    const messages = body.messages as OutboxMessage[];
    assert.ok(messages.length > 0, `a message to ${to}`);
    return messages.at(-1)!;
  }

  it('mails a registration code that verifies once, for its address only', async () => {
    const sent = await call('/sendMail?name=Ana%20Maria&mail=Ana%40Example.com');
    assert.deepEqual(sent, { status: 200, body: { sent: true } });
    const message = await lastMessageTo('ana@example.com');
    assert.equal(message.channel, 'mail');
    assert.match(message.code!, /^\d{6}$/);
    assert.ok(message.text.includes('Ana Maria') && message.text.includes(message.code!));

    assert.equal(await verify({ mail: 'other@example.com', code: message.code! }), false);
    assert.equal(
      await verify({ mail: 'ana@example.com', code: '000000' === message.code ? '111111' : '000000' }),
      false,
    );
    assert.equal(await verify({ mail: ' ANA@example.com ', code: message.code! }), true);
    assert.equal(await verify({ mail: 'ana@example.com', code: message.code! }), false);
  });

  it('lets a new code replace the earlier one, but not within the cooldown', async () => {
    await call('/sendMail?name=Bo&mail=bo%40example.com');
    const first = (await lastMessageTo('bo@example.com')).code!;
    assert.equal((await call('/sendMail?name=Bo&mail=bo%40example.com')).status, 429);
    assert.equal((await lastMessageTo('bo@example.com')).code, first);
    clock += cooldownMs;
    await call('/sendMail?name=Bo&mail=bo%40example.com');
    const second = (await lastMessageTo('bo@example.com')).code!;
    if (first !== second) assert.equal(await verify({ mail: 'bo@example.com', code: first }), false);
    assert.equal(await verify({ mail: 'bo@example.com', code: second }), true);
  });

  it('lets a code expire', async () => {
    await call('/sendMail?name=Cy&mail=cy%40example.com');
    const { code } = await lastMessageTo('cy@example.com');
    clock += lifetimeMs;
    assert.equal(await verify({ mail: 'cy@example.com', code: code! }), false);
  });

  it('drops a code after too many wrong attempts', async () => {
    await call('/sendMail?name=Di&mail=di%40example.com');
    const { code } = await lastMessageTo('di@example.com');
    const wrong = code === '123456' ? '654321' : '123456';
    for (let attempt = 0; attempt < 3; attempt++)
      assert.equal(await verify({ mail: 'di@example.com', code: wrong }), false);
    assert.equal(await verify({ mail: 'di@example.com', code: code! }), false);
  });

  it('gives no more than the attempt budget across eleven new codes', async () => {
    const mail = 'eve-target@example.com';
    await call(`/sendMail?mail=${encodeURIComponent(mail)}`);
    for (let reissue = 0; reissue < 11; reissue++) {
      clock += cooldownMs;
      assert.equal((await call(`/sendMail?mail=${encodeURIComponent(mail)}`)).status, 200);
      const { code } = await lastMessageTo(mail);
      assert.equal(await verify({ mail, code: code === '123456' ? '654321' : '123456' }), false);
    }
    clock += cooldownMs;
    await call(`/sendMail?mail=${encodeURIComponent(mail)}`);
    assert.equal(await verify({ mail, code: (await lastMessageTo(mail)).code! }), false);
  });

  it("keeps a signed-in user's pending code when someone else asks for the same address", async () => {
    await call('/sendResetMail?mail=fay%40example.com', bearer('user-4'));
    const { code } = await lastMessageTo('fay@example.com');
    await call('/sendMail?mail=fay%40example.com');
    await call('/sendResetMail?mail=fay%40example.com', bearer('user-5'));
    assert.equal(await verify({ mail: 'fay@example.com', code: code! }, bearer('user-4')), true);
  });

  it('texts a reset code that only the user who asked for it can confirm', async () => {
    const sent = await call('/sendResetPhone?phone=%2B4915112345678', bearer('user-1'));
    assert.equal(sent.status, 200);
    const message = await lastMessageTo('+4915112345678');
    assert.equal(message.channel, 'sms');
    assert.equal(await verify({ phone: '+4915112345678', code: message.code! }), false);
    assert.equal(await verify({ phone: '+4915112345678', code: message.code! }, bearer('user-2')), false);
    assert.equal(await verify({ phone: '+49 151 12345678', code: message.code! }, bearer('user-1')), true);
  });

  it('mails a reset code for a changed address to the signed-in user', async () => {
    await call('/sendResetMail?mail=new%40example.com', bearer('user-3'));
    const { code } = await lastMessageTo('new@example.com');
    assert.equal(await verify({ mail: 'new@example.com', code: code! }, bearer('user-3')), true);
  });

  it('keeps invitation texts for the tests and sends no code with them', async () => {
    const sent = await call(
      `/sendInvitation?phone=%2B16045551234&message=${encodeURIComponent('Join me & see')}`,
      bearer('inviter'),
    );
    assert.equal(sent.status, 200);
    const message = await lastMessageTo('+16045551234');
    assert.deepEqual([message.channel, message.text, message.code], ['sms', 'Join me & see', null]);
  });

  const guarded = [
    '/sendResetMail?mail=x%40example.com',
    '/sendResetPhone?phone=%2B4915112345678',
    '/sendInvitation?phone=%2B4915112345678&message=hi',
  ];
  for (const address of guarded) {
    it(`refuses ${address.split('?')[0]} without a valid identity token`, async () => {
      const before = ((await call('/devstack/codes')).body.messages as unknown[]).length;
      assert.equal((await call(address)).status, 401);
      assert.equal((await call(address, { Authorization: 'Bearer not-a-token' })).status, 401);
      assert.equal(
        (await call(address.replace('?', `?token=${mintEmulatorToken(projectId, 'u')}&`))).status,
        401,
      );
      const expired = { Authorization: `Bearer ${mintEmulatorToken(projectId, 'u', -10)}` };
      assert.equal((await call(address, expired)).status, 401);
      assert.equal(((await call('/devstack/codes')).body.messages as unknown[]).length, before);
    });
  }

  const badRequests: [string, Record<string, string>][] = [
    ['/sendMail?name=x', {}],
    ['/sendMail?name=x&mail=not-an-address', {}],
    ['/sendMail?name=x&mail=a%40b..c', {}],
    [`/sendMail?name=x&mail=${'a'.repeat(243)}%40example.com`, {}],
    [`/sendMail?name=x&mail=a%40${'a'.repeat(15_000)}`, {}],
    ['/sendResetPhone?phone=12345', bearer('u')],
    ['/sendInvitation?phone=&message=hi', bearer('u')],
    ['/sendInvitation?phone=%2B4915112345678', bearer('u')],
  ];
  for (const [address, headers] of badRequests) {
    it(`answers ${address} with 400`, async () => {
      assert.equal((await call(address, headers)).status, 400);
    });
  }
});

describe('cloud functions, to strangers and floods', () => {
  let server: RunningService;
  let clock = Date.now();
  const perCaller = 3;
  const perRecipient = 2;

  before(async () => {
    const handler = createFunctionsService({
      verifyIdentity: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
      maxAttempts: 3,
      codeCooldownMs: 1000,
      sendBounds: { perCaller, perRecipient, windowMs: 60_000 },
      now: () => clock,
    });
    server = await startHttpService(handler, 0, '127.0.0.1');
  });
  after(() => server.close());
  beforeEach(() => (clock += 120_000));

  const bearer = (uid: string) => ({ Authorization: `Bearer ${mintEmulatorToken(projectId, uid)}` });
  const get = (pathAndQuery: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${pathAndQuery}`, { headers });
  const sentCount = async () =>
    ((await (await get('/devstack/codes')).json()) as { messages: unknown[] }).messages.length;
  const verify = async (fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const reply = await fetch(`${server.url}/verifyCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(fields),
    });
    return ((await reply.json()) as { verified: boolean }).verified;
  };

  const floods: { name: string; calls: { address: string; headers?: Record<string, string> }[] }[] = [
    {
      name: 'invitations of one caller to many numbers',
      calls: [1, 2, 3, 4].map((n) => ({
        address: `/sendInvitation?phone=%2B4915100000${n}&message=hi`,
        headers: bearer('inviter'),
      })),
    },
    {
      name: 'invitations of many callers to one number',
      calls: [1, 2, 3].map((n) => ({
        address: '/sendInvitation?phone=%2B4915100009&message=hi',
        headers: bearer(`inviter-${n}`),
      })),
    },
    {
      name: 'reset codes of one caller to many numbers',
      calls: [1, 2, 3, 4].map((n) => ({
        address: `/sendResetPhone?phone=%2B4915200000${n}`,
        headers: bearer('resetter'),
      })),
    },
    {
      name: 'mails without a token to many addresses',
      calls: [1, 2, 3, 4].map((n) => ({ address: `/sendMail?name=x&mail=to${n}%40example.com` })),
    },
  ];
  for (const { name, calls } of floods) {
    it(`answers 429 to ${name} past the bound, sending nothing more`, async () => {
      const before = await sentCount();
      const statuses: number[] = [];
      for (const { address, headers } of calls) statuses.push((await get(address, headers)).status);
      const allowed = calls.length - 1;
      assert.deepEqual(statuses, [...Array(allowed).fill(200), 429]);
      assert.equal(await sentCount(), before + allowed);
    });
  }

  const overlong: [string, string, Record<string, string>][] = [
    [
      'an invitation longer than the bound',
      `/sendInvitation?phone=%2B4915100099&message=${'x'.repeat(maxInvitationLength + 1)}`,
      bearer('inviter'),
    ],
    ['a name of a hundred and one characters', `/sendMail?mail=n%40example.com&name=${'n'.repeat(101)}`, {}],
  ];
  for (const [name, address, headers] of overlong) {
    it(`refuses ${name} with 400`, async () => {
      const before = await sentCount();
      assert.equal((await get(address, headers)).status, 400);
      assert.equal(await sentCount(), before);
    });
  }

  /** A GET with the given Host and Origin headers, which fetch cannot set. */
  function getFrom(pathAndQuery: string, headers: Record<string, string>): Promise<number> {
    return new Promise((resolve, reject) => {
      httpGet(`${server.url}${pathAndQuery}`, { headers }, (response) => {
        response.resume();
        resolve(response.statusCode!);
      }).on('error', reject);
    });
  }

  const foreign: [string, Record<string, string>][] = [
    ['another page', { origin: 'http://evil.example' }],
    ['a rebound host name', { host: 'evil.example' }],
  ];
  for (const [name, headers] of foreign) {
    for (const address of ['/sendMail?name=x&mail=victim%40example.com', '/devstack/codes']) {
      it(`refuses ${address.split('?')[0]} from ${name}`, async () => {
        const before = await sentCount();
        assert.equal(await getFrom(address, headers), 403);
        assert.equal(await sentCount(), before);
      });
    }
  }

  it("lets the web app's own page ask for a mail", async () => {
    assert.equal(
      await getFrom('/sendMail?name=x&mail=own%40example.com', { origin: 'http://localhost:8081' }),
      200,
    );
  });

  it("leaves the owner's code usable whatever strangers guess", async () => {
    const mail = 'owner@example.com';
    await get(`/sendResetMail?mail=${encodeURIComponent(mail)}`, bearer('owner'));
    await get(`/sendResetMail?mail=${encodeURIComponent(mail)}`, bearer('stranger'));
    await get(`/sendMail?name=x&mail=${encodeURIComponent(mail)}`);
    for (let guess = 0; guess < 5; guess++) {
      assert.equal(await verify({ mail, code: `00000${guess}` }, bearer('stranger')), false);
      assert.equal(await verify({ mail, code: `00000${guess}` }), false);
    }
    const messages = (
      (await (await get(`/devstack/codes?to=${encodeURIComponent(mail)}`)).json()) as {
        messages: OutboxMessage[];
      }
    ).messages;
    assert.equal(await verify({ mail, code: messages[0].code! }, bearer('owner')), true);
  });
});
