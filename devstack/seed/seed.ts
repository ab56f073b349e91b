import { ensureEmulatorUser } from '../src/auth_emulator.ts';
import { buildDemoRows, type DemoAddresses, type DemoRows } from './demo_rows.ts';
import { demoUsers } from './demo_users.ts';

/** Runs one SQL statement with bound parameters as the database owner. */
export type SqlRunner = (query: string, params: unknown[]) => Promise<{ rows: Record<string, unknown>[] }>;

function quoteIdentifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Not a plain identifier: ${name}`);
  return `"${name}"`;
}

/**
 * One statement that inserts every table's rows, so that the demo data lands whole or not at all:
 * data-modifying WITH clauses run in the statement's transaction, and foreign keys are checked at its end.
 */
export function insertStatement(tables: DemoRows): { query: string; params: unknown[] } {
  const params: unknown[] = [];
  const clauses = tables
    .filter(([, rows]) => rows.length > 0)
    .map(([table, rows], index) => {
      const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
      const values = rows.map((row) => {
        const cells = columns.map((column) => {
          if (!(column in row)) return 'DEFAULT';
          params.push(row[column]);
          return `$${params.length}`;
        });
        return `(${cells.join(', ')})`;
      });
      const columnList = columns.map(quoteIdentifier).join(', ');
      return `t${index} AS (INSERT INTO public.${quoteIdentifier(table)} (${columnList}) VALUES ${values.join(', ')} RETURNING 1)`;
    });
  return { query: `WITH ${clauses.join(',\n')} SELECT 1`, params };
}

/** Inserts the demo data when the users table is empty; true when it did. */
export async function seedWhenEmpty(
  sql: SqlRunner,
  addresses: DemoAddresses,
  now = new Date(),
): Promise<boolean> {
  const { rows } = await sql('SELECT EXISTS (SELECT 1 FROM public.users) AS "hasUsers"', []);
  if (rows[0].hasUsers === true) return false;
  const { query, params } = insertStatement(buildDemoRows(addresses, now));
  await sql(query, params);
  return true;
}

/** Makes sure the Auth emulator knows the demo accounts (it forgets them whenever it stops). */
export async function ensureDemoAccounts(emulatorUrl: string, projectId: string): Promise<void> {
  for (const user of demoUsers) await ensureEmulatorUser(emulatorUrl, projectId, user);
}
