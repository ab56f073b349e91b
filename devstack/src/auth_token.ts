import type { IncomingMessage } from 'node:http';
import { createRemoteJWKSet, decodeJwt, decodeProtectedHeader, jwtVerify, type JWTPayload } from 'jose';
import { webAppOrigins } from './web_origins.ts';

export type IdentityTokenSettings = {
  projectId: string;
  /** host:port of the Auth emulator; only then are its unsigned tokens accepted, and only on loopback. */
  authEmulatorHost?: string;
  /** Browser pages whose requests may carry unsigned tokens; default `webAppOrigins()`. */
  webOrigins?: readonly string[];
};

export type VerifiedIdentity = { uid: string; claims: JWTPayload };

/** Where a request came from: its peer's address and its Host and Origin headers. */
export type RequestSource = { peerAddress?: string; host?: string; origin?: string };

/** Checks a token; unsigned emulator tokens pass only for a request from this machine (see `isLocalSource`). */
export type IdentityVerifier = (token: string, source?: RequestSource) => Promise<VerifiedIdentity | null>;

const googleKeysUrl =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

export function isLoopbackHost(hostAndPort: string): boolean {
  const host = new URL(`http://${hostAndPort}`).hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Whether a server listening on this interface is reachable from this machine only. */
export function isLoopbackInterface(host: string): boolean {
  return isLoopbackHost(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);
}

export function requestSource(request: IncomingMessage): RequestSource {
  return {
    peerAddress: request.socket.remoteAddress,
    host: request.headers.host,
    origin: request.headers.origin,
  };
}

const loopbackPeer = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/;
const loopbackHostHeader = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * A request from a loopback peer naming a loopback host (a rebound DNS name is not one), sent by no page or by
 * one of the web app's own pages: only such a request may carry an unsigned token.
 */
export function isLocalSource(source: RequestSource | undefined, webOrigins: readonly string[]): boolean {
  if (source?.peerAddress === undefined || source.host === undefined) return false;
  if (!loopbackPeer.test(source.peerAddress) || !loopbackHostHeader.test(source.host)) return false;
  return source.origin === undefined || webOrigins.includes(source.origin);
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
    const webOrigins = settings.webOrigins ?? webAppOrigins();
    return async (token, source) =>
      isLocalSource(source, webOrigins) ? readEmulatorToken(token, issuer, audience) : null;
  }
  const keys = createRemoteJWKSet(new URL(googleKeysUrl));
  return async (token) => {
    try {
      const { payload } = await jwtVerify(token, keys, { issuer, audience, algorithms: ['RS256'] });
      return identityOf(payload, Math.floor(Date.now() / 1000));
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
    return identityOf(payload, now);
  } catch {
    return null;
  }
}

/** The token's user, unless it has none or says it was issued, or becomes valid, after `now`. */
function identityOf(payload: JWTPayload, now: number): VerifiedIdentity | null {
  if (isLater(payload.iat, now) || isLater(payload.nbf, now)) return null;
  const uid = payload.sub;
  if (typeof uid !== 'string' || uid === '' || uid.length > 128) return null;
  return { uid, claims: payload };
}

function isLater(time: unknown, now: number): boolean {
  return time !== undefined && !(typeof time === 'number' && time <= now);
}

/** The token of an "Authorization: <scheme> <token>" header, or null when the header is absent or of another scheme. */
export function bearerToken(header: string | undefined, scheme: 'Bearer' | 'Firebase'): string | null {
  if (header === undefined) return null;
  const match = /^(\S+)\s+(\S+)$/.exec(header.trim());
  if (match === null || match[1].toLowerCase() !== scheme.toLowerCase()) return null;
  return match[2];
}
