import fs from 'node:fs';
import path from 'node:path';
import type { Database } from './database.ts';

export interface Migration {
  version: string;
  name: string;
  upSql: string;
}

/** Migrations in Hasura's layout: <dir>/<version>_<name>/up.sql, applied in version order. */
export function readMigrations(migrationsDir: string): Migration[] {
  return fs
    .readdirSync(migrationsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /^\d+_/.test(entry.name))
    .map((entry) => {
      const [version, ...rest] = entry.name.split('_');
      return {
        version,
        name: rest.join('_'),
        upSql: fs.readFileSync(path.join(migrationsDir, entry.name, 'up.sql'), 'utf8'),
      };
    })
    .sort((a, b) => (BigInt(a.version) < BigInt(b.version) ? -1 : 1));
}

/** Applies the migrations not yet recorded in hdb_catalog.schema_migrations, the table Hasura's CLI keeps. */
export async function applyMigrations(db: Database, migrations: Migration[]): Promise<string[]> {
  await db.exec(`
    CREATE SCHEMA IF NOT EXISTS hdb_catalog;
    CREATE TABLE IF NOT EXISTS hdb_catalog.schema_migrations (version bigint PRIMARY KEY, dirty boolean NOT NULL);
  `);
  const done = new Set(
    (await db.query('SELECT version::text AS version FROM hdb_catalog.schema_migrations')).rows.map(
      (row) => row.version,
    ),
  );
  const applied: string[] = [];
  for (const migration of migrations) {
    if (done.has(migration.version)) continue;
    try {
      await db.exec(
        `BEGIN;\n${migration.upSql}\n;INSERT INTO hdb_catalog.schema_migrations VALUES (${BigInt(migration.version)}, false);\nCOMMIT;`,
      );
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw new Error(`migration ${migration.version}_${migration.name} failed: ${(error as Error).message}`);
    }
    applied.push(migration.version);
  }
  return applied;
}
