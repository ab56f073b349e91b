import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { bearerToken, createIdentityVerifier } from './auth_token.ts';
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
  const emulatorVerifier = createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' });

  it('accepts an emulator token and gives its uid', async () => {
    assert.equal((await emulatorVerifier(mintEmulatorToken(projectId, 'user-7')))?.uid, 'user-7');
  });

  const refused: [string, () => Promise<string> | string][] = [
    ['another project', () => mintEmulatorToken('other-project', 'u1')],
    ['an expired token', () => mintEmulatorToken(projectId, 'u1', -1)],
    ['a foreign issuer', () => unsigned({ ...claims, iss: 'https://evil.example.com' })],
    ['no subject', () => unsigned({ ...claims, sub: '' })],
    ['no expiry', () => unsigned({ ...claims, exp: undefined })],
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
    assert.equal(await production(mintEmulatorToken(projectId, 'u1')), null);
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
