import fs from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { setImmediate as setImmediatePromise } from 'node:timers/promises';
import pg from 'pg';
import { lockDataDir } from './data_dir_lock.ts';

export interface QueryResult {
  rows: Record<string, unknown>[];
  affectedRows: number;
}

export interface Queryable {
  query(sql: string, params?: unknown[]): Promise<QueryResult>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs several statements without parameters; the result is that of the last one. */
  exec(sql: string): Promise<QueryResult>;
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** `memory`, a folder for PGlite's files, or a postgres:// address. */
export type DatabaseLocation = 'memory' | string;

export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//.test(location);
}

export interface DatabaseSettings {
  /** PostgreSQL's statement_timeout for every statement; PGlite cannot stop a running statement. */
  statementTimeoutMs?: number;
}

export async function openDatabase(
  location: DatabaseLocation,
  settings: DatabaseSettings = {},
): Promise<Database> {
  if (isPostgresUrl(location)) return openPostgres(location, settings);
  return openPglite(location === 'memory' ? undefined : location);
}

/**
 * Serialises every use of PGlite's single connection, transactions included. Each queued query first yields to
 * the event loop, so that a long queue does not keep the server from accepting connections and reading requests.
 */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const start = () => setImmediatePromise().then(work);
    const next = this.tail.then(start, start);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

async function openPglite(spelledDir: string | undefined): Promise<Database> {
  if (spelledDir) fs.mkdirSync(spelledDir, { recursive: true });
  // The folder itself, however it is spelled ("x/", "./x") or reached (a symlink), is what is locked and opened.
  const dataDir = spelledDir && fs.realpathSync(spelledDir);
  const unlock = dataDir ? lockDataDir(dataDir) : () => undefined;
  const db = new PGlite(dataDir);
  await db.waitReady.catch((error: unknown) => {
    unlock();
    throw error;
  });
  await db.exec(`SET TIME ZONE 'UTC'`);
  const queue = new SerialQueue();
  const run = async (
    target: Pick<PGlite, 'query'>,
    sql: string,
    params?: unknown[],
  ): Promise<QueryResult> => {
    const result = await target.query<Record<string, unknown>>(sql, params);
    return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
  };
  return {
    kind: 'pglite',
    query: (sql, params) => queue.run(() => run(db, sql, params)),
    exec: (sql) =>
      queue.run(async () => {
        const results = await db.exec(sql);
        const last = results[results.length - 1];
        return {
          rows: (last?.rows ?? []) as Record<string, unknown>[],
          affectedRows: last?.affectedRows ?? 0,
        };
      }),
    transaction: (work) =>
      queue.run(() => db.transaction((tx) => work({ query: (sql, params) => run(tx, sql, params) }))),
    close: () => queue.run(() => db.close()).finally(unlock),
  };
}

async function openPostgres(url: string, settings: DatabaseSettings): Promise<Database> {
  const timeout =
    settings.statementTimeoutMs === undefined
      ? ''
      : ` -c statement_timeout=${Math.round(settings.statementTimeoutMs)}`;
  const pool = new pg.Pool({ connectionString: url, max: 10, options: `-c TimeZone=UTC${timeout}` });
  const run = async (
    target: pg.Pool | pg.PoolClient,
    sql: string,
    params?: unknown[],
  ): Promise<QueryResult> => {
    const result = await target.query(sql, params as unknown[]);
    return { rows: result.rows, affectedRows: result.rowCount ?? 0 };
  };
  await run(pool, 'SELECT 1');
  return {
    kind: 'postgres',
    query: (sql, params) => run(pool, sql, params),
    async exec(sql) {
      const results = (await pool.query(sql)) as unknown as pg.QueryResult | pg.QueryResult[];
      const last = Array.isArray(results) ? results[results.length - 1] : results;
      return { rows: last?.rows ?? [], affectedRows: last?.rowCount ?? 0 };
    },
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({ query: (sql, params) => run(client, sql, params) });
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
