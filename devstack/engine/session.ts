import { timingSafeEqual } from 'node:crypto';
import type { RequestSource } from '../src/auth_token.ts';
import { EngineError } from './errors.ts';
import { claimsToVariables, type JwtClaimsConfig } from './jwt_claims.ts';
import { adminRole } from './permissions.ts';

/** The caller: a role and the session variables, keys in lower case ("x-hasura-user-id"). */
export interface Session {
  role: string;
  vars: Record<string, string>;
  /** When the caller's token expires (ms since the epoch); none for admin and anonymous callers. */
  expiresAt?: number;
}

/** Checks a bearer token sent from `source`: its user and claims, or null when it does not verify. */
export type TokenVerifier = (
  token: string,
  source?: RequestSource,
) => Promise<{ uid: string; claims: Record<string, unknown> } | null>;

/** The role of the project's signed-in users, and of callers without a token. */
export const userRole = 'user';
export const anonymousRole = 'anonymous';

export interface SessionSettings {
  /** Without one, every bearer token is refused. */
  verifyToken?: TokenVerifier;
  /** Enables x-hasura-admin-secret for tools and seeding. */
  adminSecret?: string;
  /** Where a token's claims hold its session variables. */
  claims: JwtClaimsConfig;
}

export type Headers = Record<string, string | string[] | undefined>;

/** Turns request headers into a session, as Hasura does in JWT mode with an unauthorized role. */
export class SessionResolver {
  constructor(private readonly settings: SessionSettings) {}

  async resolve(headers: Headers, source?: RequestSource): Promise<Session> {
    const header = (name: string) => headerValue(headers, name);
    const secret = header('x-hasura-admin-secret');
    if (secret !== undefined) {
      if (!this.settings.adminSecret || !sameSecret(secret, this.settings.adminSecret)) {
        throw new EngineError('access-denied', 'invalid x-hasura-admin-secret/x-hasura-access-key');
      }
      const vars = Object.fromEntries(
        Object.keys(headers)
          .map((key) => key.toLowerCase())
          .filter((key) => key.startsWith('x-hasura-') && key !== 'x-hasura-admin-secret')
          .map((key) => [key, header(key)!]),
      );
      return sessionOf(header('x-hasura-role') ?? adminRole, vars);
    }
    const authorization = header('authorization');
    if (authorization === undefined) return sessionOf(anonymousRole, {});
    const token = /^Bearer\s+(\S+)$/i.exec(authorization.trim())?.[1];
    if (token === undefined) throw new EngineError('invalid-jwt', 'Malformed Authorization header');
    const identity = this.settings.verifyToken ? await this.settings.verifyToken(token, source) : null;
    if (!identity) throw new EngineError('invalid-jwt', 'Could not verify JWT: JWTInvalid');
    const {
      'x-hasura-allowed-roles': allowed,
      'x-hasura-default-role': defaultRole,
      ...claimed
    } = claimsToVariables(this.settings.claims, identity.claims);
    const allowedRoles = Array.isArray(allowed) ? allowed.map(String) : [];
    const role = header('x-hasura-role') ?? (typeof defaultRole === 'string' ? defaultRole : undefined);
    if (role === undefined)
      throw new EngineError('invalid-jwt', 'x-hasura-default-role is missing from the JWT claims');
    if (!allowedRoles.includes(role))
      throw new EngineError('access-denied', 'Your requested role is not in allowed roles');
    const session = sessionOf(
      role,
      Object.fromEntries(Object.entries(claimed).map(([key, value]) => [key, variableText(value)])),
    );
    const expiry = identity.claims.exp;
    return typeof expiry === 'number' ? { ...session, expiresAt: expiry * 1000 } : session;
  }
}

function sessionOf(role: string, vars: Record<string, string>): Session {
  return { role, vars: { ...vars, 'x-hasura-role': role } };
}

/** A claim as a session variable: text as it is, anything else in its JSON form. */
function variableText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function headerValue(headers: Headers, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== name) continue;
    return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
