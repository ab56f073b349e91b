/**
 * An identity token of the kind the Auth emulator issues (unsigned, "alg": "none"), for tests that
 * need a signed-in user without going through the emulator.
 */
export function mintEmulatorToken(
  projectId: string,
  uid: string,
  lifetimeSeconds = 3600,
  extraClaims: Record<string, unknown> = {},
): string {
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    iat: now,
    auth_time: now,
    exp: now + lifetimeSeconds,
    sub: uid,
    user_id: uid,
    firebase: { sign_in_provider: 'custom', identities: {} },
    ...extraClaims,
  };
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(payload)}.`;
}
