import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { GraphQLSchema } from 'graphql';
import { keepIdleConnectionsLonger } from '../src/idle_connections.ts';
import { webAppOrigins } from '../src/web_origins.ts';
import { readCatalog } from './catalog.ts';
import { isPostgresUrl, openDatabase, type QueryResult } from './database.ts';
import { Executor, type GraphQLResponse } from './executor.ts';
import { readJwtClaimsConfig } from './jwt_claims.ts';
import { allTables, LiveQueries } from './live_queries.ts';
import { readMetadata } from './metadata.ts';
import { applyMigrations, readMigrations } from './migrations.ts';
import { buildModel } from './model.ts';
import { defaultRequestBounds, installRowBudget, type RequestBounds } from './request_bounds.ts';
import { answer, attachWebSocket, graphqlPath, httpHandler, type GraphQLService } from './server.ts';
import { SessionResolver, type Headers, type TokenVerifier } from './session.ts';

const devstackDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultDataDir = path.join(devstackDir, '.data', 'pglite');
export const defaultHasuraDir = path.join(devstackDir, 'hasura');

export interface EngineOptions {
  /** "memory", a folder for PGlite's files, or a postgres:// address. Default: DATABASE_URL, else defaultDataDir. */
  database?: string;
  /** The folder holding migrations/, metadata/ and jwt_secret.json (its claims_map) in Hasura's layout. */
  hasuraDir?: string;
  /** Checks the bearer tokens of callers; without it every token is refused. */
  verifyToken?: TokenVerifier;
  /** Browser pages allowed to call the engine; default `webAppOrigins()`. */
  webOrigins?: readonly string[];
  /** Value of the x-hasura-admin-secret header that grants the admin role; default HASURA_GRAPHQL_ADMIN_SECRET. */
  adminSecret?: string;
  /** The least time between two runs of one live query; default 1000 ms. */
  liveQueryIntervalMs?: number;
  /** Re-run live queries on a timer as well; default 1000 ms on PostgreSQL (other writers), off on PGlite. */
  pollIntervalMs?: number;
  /** Bounds on the rows, time and live queries of requests; default `defaultRequestBounds`. */
  bounds?: Partial<RequestBounds>;
}

export interface ListeningAddress {
  port: number;
  url: string;
  wsUrl: string;
}

export interface Engine {
  /** Node request handler for "/v1/graphql" (POST) and "/healthz". */
  handler: http.RequestListener;
  /** Serves HTTP and WebSocket on a port (0 picks a free one). */
  listen(port?: number, host?: string): Promise<ListeningAddress>;
  /** Answers a GraphQL request in process, as the HTTP endpoint would. */
  request(body: unknown, headers?: Headers): Promise<GraphQLResponse>;
  /** Runs SQL as the database owner (seeding, tests); without params it may hold several statements. Live queries are refreshed afterwards. */
  sql(query: string, params?: unknown[]): Promise<QueryResult>;
  schema(role: string): GraphQLSchema;
  /** Calls the listener with the tables each GraphQL mutation wrote; returns the unsubscribe. */
  onTablesChanged(listener: (tables: ReadonlySet<string>) => void): () => void;
  close(): Promise<void>;
}

export async function createEngine(options: EngineOptions = {}): Promise<Engine> {
  const location = options.database ?? process.env.DATABASE_URL ?? defaultDataDir;
  const hasuraDir = options.hasuraDir ?? defaultHasuraDir;
  const bounds = { ...defaultRequestBounds, ...options.bounds };
  const db = await openDatabase(location, { statementTimeoutMs: bounds.timeoutMs });
  try {
    await applyMigrations(db, readMigrations(path.join(hasuraDir, 'migrations', 'default')));
    await installRowBudget(db);
    const model = buildModel(await readCatalog(db), readMetadata(path.join(hasuraDir, 'metadata')));
    const sessions = new SessionResolver({
      verifyToken: options.verifyToken,
      claims: readJwtClaimsConfig(path.join(hasuraDir, 'jwt_secret.json')),
      adminSecret: options.adminSecret ?? process.env.HASURA_GRAPHQL_ADMIN_SECRET,
    });
    let liveQueries: LiveQueries | null = null;
    const changeListeners = new Set<(tables: ReadonlySet<string>) => void>();
    const executor = new Executor(
      model,
      db,
      (tables) => {
        liveQueries?.notify(tables);
        for (const listener of changeListeners) listener(tables);
      },
      bounds,
    );
    liveQueries = new LiveQueries(executor, {
      intervalMs: options.liveQueryIntervalMs ?? 1000,
      pollIntervalMs: options.pollIntervalMs ?? (isPostgresUrl(location) ? 1000 : 0),
    });
    const webOrigins = options.webOrigins ?? webAppOrigins();
    const service: GraphQLService = {
      executor,
      liveQueries,
      sessions,
      webOrigins,
      maxLiveQueriesPerUser: bounds.maxLiveQueriesPerUser,
    };
    return engineOf(
      service,
      db.close.bind(db),
      (query, params) => (params?.length ? db.query(query, params) : db.exec(query)),
      changeListeners,
    );
  } catch (error) {
    await db.close();
    throw error;
  }
}

function engineOf(
  service: GraphQLService,
  closeDatabase: () => Promise<void>,
  query: (sql: string, params?: unknown[]) => Promise<QueryResult>,
  changeListeners: Set<(tables: ReadonlySet<string>) => void>,
): Engine {
  const handler = httpHandler(service);
  const servers: { server: http.Server; closeSockets: () => Promise<void> }[] = [];
  return {
    handler,
    async listen(port = 0, host = '127.0.0.1') {
      const server = keepIdleConnectionsLonger(http.createServer(handler));
      const closeSockets = attachWebSocket(service, server);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      });
      servers.push({ server, closeSockets });
      const actual = (server.address() as AddressInfo).port;
      const shown = host.includes(':') ? `[${host}]` : host;
      return {
        port: actual,
        url: `http://${shown}:${actual}${graphqlPath}`,
        wsUrl: `ws://${shown}:${actual}${graphqlPath}`,
      };
    },
    async request(body, headers = {}) {
      return (await answer(service, body, headers)) as GraphQLResponse;
    },
    async sql(text, params) {
      const result = await query(text, params);
      if (!isPlainSelect(text)) service.liveQueries.notify(allTables);
      return result;
    },
    schema: (role) => service.executor.schemaFor(role).schema,
    onTablesChanged(listener) {
      changeListeners.add(listener);
      return () => void changeListeners.delete(listener);
    },
    async close() {
      service.liveQueries.close();
      for (const { server, closeSockets } of servers) {
        await closeSockets();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
      await closeDatabase();
    },
  };
}

/** A lone SELECT statement, which writes nothing that a live query could read. */
function isPlainSelect(text: string): boolean {
  return /^\s*SELECT\b[^;]*;?\s*$/i.test(text);
}
