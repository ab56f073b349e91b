import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { bearerToken, createIdentityVerifier, type RequestSource } from './auth_token.ts';
import { mintEmulatorToken } from './emulator_token.ts';

const projectId = 'demo-kinora';
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const unsigned = (payload: object) => `${encode({ alg: 'none', typ: 'JWT' })}.${encode(payload)}.`;
const now = Math.floor(Date.now() / 1000);
const claims = {
  iss: `https://securetoken.google.com/${projectId}`,
  aud: projectId,
  sub: 'u1',
  exp: now + 600,
};

describe('identity tokens', () => {
  const webOrigins = ['http://localhost:8081'];
  const verifier = createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099', webOrigins });
  const local = { peerAddress: '127.0.0.1', host: 'localhost:8080' };
  const emulatorVerifier = (token: string) => verifier(token, local);

  it('accepts an emulator token and gives its uid', async () => {
    assert.equal((await emulatorVerifier(mintEmulatorToken(projectId, 'user-7')))?.uid, 'user-7');
  });

  const sources: [string, RequestSource | undefined, boolean][] = [
    ['a loopback peer and Host', local, true],
    ['an IPv6 loopback peer and Host', { peerAddress: '::1', host: '[::1]:8080' }, true],
    ['an IPv4-mapped loopback peer', { peerAddress: '::ffff:127.0.0.1', host: '127.0.0.1:8080' }, true],
    ['a page of the web app', { ...local, origin: 'http://localhost:8081' }, true],
    ['a page of another origin', { ...local, origin: 'http://evil.example' }, false],
    ['a foreign Host header', { ...local, host: 'evil.example:8080' }, false],
    ['a rebound name ending in localhost', { ...local, host: 'localhost.evil.example' }, false],
    ['a peer off this machine', { ...local, peerAddress: '192.168.1.20' }, false],
    ['no request at all', undefined, false],
  ];
  for (const [label, source, accepted] of sources) {
    it(`${accepted ? 'accepts' : 'refuses'} an unsigned token from ${label}`, async () => {
      const identity = await verifier(mintEmulatorToken(projectId, 'u1'), source);
      assert.equal(identity?.uid, accepted ? 'u1' : undefined);
    });
  }

  const refused: [string, () => Promise<string> | string][] = [
    ['another project', () => mintEmulatorToken('other-project', 'u1')],
    ['an expired token', () => mintEmulatorToken(projectId, 'u1', -1)],
    ['a foreign issuer', () => unsigned({ ...claims, iss: 'https://evil.example.com' })],
    ['no subject', () => unsigned({ ...claims, sub: '' })],
    ['no expiry', () => unsigned({ ...claims, exp: undefined })],
    ['a token issued in the future', () => unsigned({ ...claims, iat: now + 600 })],
    ['a token not valid before a future time', () => unsigned({ ...claims, nbf: now + 600 })],
    ['garbage', () => 'not.a.token'],
    [
      'a token signed with a made-up key',
      () =>
        new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode('guessed-secret')),
    ],
  ];
  for (const [label, token] of refused) {
    it(`refuses ${label}`, async () => {
      assert.equal(await emulatorVerifier(await token()), null);
    });
  }

  it('accepts unsigned tokens only for an emulator on loopback', async () => {
    assert.throws(
      () => createIdentityVerifier({ projectId, authEmulatorHost: '192.168.1.20:9099' }),
      /loopback/,
    );
    for (const host of ['localhost:9099', '127.0.0.1:9099', '[::1]:9099']) {
      assert.doesNotThrow(() => createIdentityVerifier({ projectId, authEmulatorHost: host }));
    }
    const production = createIdentityVerifier({ projectId });
    assert.equal(await production(mintEmulatorToken(projectId, 'u1'), local), null);
  });

  const headers: [string | undefined, 'Bearer' | 'Firebase', string | null][] = [
    ['Bearer abc.def.ghi', 'Bearer', 'abc.def.ghi'],
    ['bearer abc', 'Bearer', 'abc'],
    ['Firebase abc', 'Firebase', 'abc'],
    ['Firebase abc', 'Bearer', null],
    ['Bearer', 'Bearer', null],
    ['Bearer a b', 'Bearer', null],
    [undefined, 'Bearer', null],
  ];
  for (const [header, scheme, token] of headers) {
    it(`reads ${JSON.stringify(header)} as ${scheme} token ${JSON.stringify(token)}`, () => {
      assert.equal(bearerToken(header, scheme), token);
    });
  }
});
