import { createRemoteJWKSet, decodeJwt, decodeProtectedHeader, jwtVerify, type JWTPayload } from 'jose';

export type IdentityTokenSettings = {
  projectId: string;
  /** host:port of the Auth emulator; only then are its unsigned tokens accepted, and only on loopback. */
  authEmulatorHost?: string;
};

export type VerifiedIdentity = { uid: string; claims: JWTPayload };

export type IdentityVerifier = (token: string) => Promise<VerifiedIdentity | null>;

const googleKeysUrl =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

export function isLoopbackHost(hostAndPort: string): boolean {
  const host = new URL(`http://${hostAndPort}`).hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Builds the check of Firebase identity tokens. With an emulator on loopback the emulator's unsigned
 * tokens are read as they are (their issuer, audience and expiry still checked); otherwise the token
 * must carry Google's signature.
 */
export function createIdentityVerifier(settings: IdentityTokenSettings): IdentityVerifier {
  const issuer = `https://securetoken.google.com/${settings.projectId}`;
  const audience = settings.projectId;
  if (settings.authEmulatorHost !== undefined) {
    if (!isLoopbackHost(settings.authEmulatorHost)) {
      throw new Error(
        `Unsigned emulator tokens are accepted only for an emulator on loopback, not ${settings.authEmulatorHost}`,
      );
    }
    return async (token) => readEmulatorToken(token, issuer, audience);
  }
  const keys = createRemoteJWKSet(new URL(googleKeysUrl));
  return async (token) => {
    try {
      const { payload } = await jwtVerify(token, keys, { issuer, audience, algorithms: ['RS256'] });
      return identityOf(payload);
    } catch {
      return null;
    }
  };
}

function readEmulatorToken(token: string, issuer: string, audience: string): VerifiedIdentity | null {
  try {
    if (decodeProtectedHeader(token).alg !== 'none') return null;
    const payload = decodeJwt(token);
    const now = Math.floor(Date.now() / 1000);
    if (payload.iss !== issuer || payload.aud !== audience) return null;
    if (typeof payload.exp !== 'number' || payload.exp <= now) return null;
    return identityOf(payload);
  } catch {
    return null;
  }
}

function identityOf(payload: JWTPayload): VerifiedIdentity | null {
  const uid = payload.sub;
  if (typeof uid !== 'string' || uid === '' || uid.length > 128) return null;
  return { uid, claims: payload };
}

/** The token of an "Authorization: <scheme> <token>" header, or null when the header is absent or of another scheme. */
export function bearerToken(header: string | undefined, scheme: 'Bearer' | 'Firebase'): string | null {
  if (header === undefined) return null;
  const match = /^(\S+)\s+(\S+)$/.exec(header.trim());
  if (match === null || match[1].toLowerCase() !== scheme.toLowerCase()) return null;
  return match[2];
}
