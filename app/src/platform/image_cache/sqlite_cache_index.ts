import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type { CacheIndex, CachedObject } from './cache_index';

interface Row {
  url: string;
  file_name: string;
  valid_till: number;
  touched: number;
}

const toObject = (row: Row): CachedObject => ({
  url: row.url,
  fileName: row.file_name,
  validTill: row.valid_till,
  touched: row.touched,
});

/** The cache index in SQLite: one table of cached objects keyed by address. */
export class SqliteCacheIndex implements CacheIndex {
  private database?: Promise<SQLiteDatabase>;

  constructor(private readonly databaseName: string) {}

  private open(): Promise<SQLiteDatabase> {
    this.database ??= openDatabaseAsync(this.databaseName).then(async (db) => {
      await db.execAsync(
        `CREATE TABLE IF NOT EXISTS cached_objects (
           url TEXT PRIMARY KEY NOT NULL,
           file_name TEXT NOT NULL,
           valid_till INTEGER NOT NULL,
           touched INTEGER NOT NULL
         );
         CREATE INDEX IF NOT EXISTS cached_objects_touched ON cached_objects (touched);`,
      );
      return db;
    });
    return this.database;
  }

  async get(url: string): Promise<CachedObject | undefined> {
    const row = await (
      await this.open()
    ).getFirstAsync<Row>('SELECT * FROM cached_objects WHERE url = ?', url);
    return row ? toObject(row) : undefined;
  }

  async put(object: CachedObject): Promise<void> {
    await (
      await this.open()
    ).runAsync(
      'INSERT OR REPLACE INTO cached_objects (url, file_name, valid_till, touched) VALUES (?, ?, ?, ?)',
      object.url,
      object.fileName,
      object.validTill,
      object.touched,
    );
  }

  async touch(url: string, time: number): Promise<void> {
    await (await this.open()).runAsync('UPDATE cached_objects SET touched = ? WHERE url = ?', time, url);
  }

  async remove(url: string): Promise<void> {
    await (await this.open()).runAsync('DELETE FROM cached_objects WHERE url = ?', url);
  }

  async leastRecentlyUsed(keep: number): Promise<CachedObject[]> {
    const rows = await (
      await this.open()
    ).getAllAsync<Row>('SELECT * FROM cached_objects ORDER BY touched DESC LIMIT -1 OFFSET ?', keep);
    return rows.map(toObject);
  }
}
