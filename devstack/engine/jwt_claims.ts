import fs from 'node:fs';
import { EngineError } from './errors.ts';

/** The part of HASURA_GRAPHQL_JWT_SECRET that says where a token's session variables are. */
export interface JwtClaimsConfig {
  claims_map?: Record<string, unknown>;
  claims_namespace?: string;
}

const defaultNamespace = 'https://hasura.io/jwt/claims';

/** Reads the JWT settings file of a Hasura project; without one, Hasura's default namespace applies. */
export function readJwtClaimsConfig(file: string): JwtClaimsConfig {
  if (!fs.existsSync(file)) return {};
  const config = JSON.parse(fs.readFileSync(file, 'utf8')) as JwtClaimsConfig;
  for (const [name, value] of Object.entries(config.claims_map ?? {})) {
    if (isPathEntry(value)) pathKeys(value.path, `claims_map.${name}`);
  }
  return config;
}

/** The session variables a verified token carries, keys in lower case. */
export function claimsToVariables(
  config: JwtClaimsConfig,
  claims: Record<string, unknown>,
): Record<string, unknown> {
  if (config.claims_map) {
    return Object.fromEntries(
      Object.entries(config.claims_map).map(([name, value]) => [
        name.toLowerCase(),
        isPathEntry(value) ? claimAt(claims, value, name) : value,
      ]),
    );
  }
  const namespace = config.claims_namespace ?? defaultNamespace;
  const values = claims[namespace];
  if (values === null || typeof values !== 'object')
    throw new EngineError('invalid-jwt', `claims key: '${namespace}' not found`);
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name.toLowerCase(), value]));
}

interface PathEntry {
  path: string;
  default?: unknown;
}

function isPathEntry(value: unknown): value is PathEntry {
  return value !== null && typeof value === 'object' && typeof (value as PathEntry).path === 'string';
}

function claimAt(claims: Record<string, unknown>, entry: PathEntry, name: string): unknown {
  let value: unknown = claims;
  for (const key of pathKeys(entry.path, name)) {
    value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  }
  if (value !== undefined) return value;
  if (entry.default !== undefined) return entry.default;
  throw new EngineError('invalid-jwt', `JWT claim from claims_map, ${name} not found`);
}

/** The keys of a JSON path of the form $.a.b or $['a'].b. */
function pathKeys(path: string, name: string): string[] {
  const keys: string[] = [];
  const step = /^(?:\.([A-Za-z_][\w-]*)|\[['"]([^'"]+)['"]\])/;
  let rest = path.startsWith('$') ? path.slice(1) : '';
  while (rest) {
    const match = step.exec(rest);
    if (!match || !path.startsWith('$'))
      throw new Error(`jwt settings: ${name}: the path "${path}" cannot be read`);
    keys.push(match[1] ?? match[2]);
    rest = rest.slice(match[0].length);
  }
  return keys;
}
