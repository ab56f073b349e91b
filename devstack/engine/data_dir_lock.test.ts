import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from './database.ts';

describe('a PGlite data folder', () => {
  let folder: string;
  before(async () => (folder = await mkdtemp(path.join(os.tmpdir(), 'kinora-lock-'))));
  after(() => rm(folder, { recursive: true, force: true }));

  it('refuses a second database on the same folder, however it is spelled or reached, until the first is closed', async () => {
    const dataDir = path.join(folder, 'shared');
    const link = `${dataDir}-link`;
    const first = await openDatabase(dataDir);
    await symlink(dataDir, link);
    for (const spelling of [dataDir, `${dataDir}/`, `${dataDir}/./`, link, `${link}/`])
      await assert.rejects(openDatabase(spelling), /in use by another devstack \(process \d+\)/, spelling);
    await first.query('CREATE TABLE kept (n int)');
    await first.close();
    const second = await openDatabase(dataDir);
    assert.deepEqual((await second.query(`SELECT count(*)::int AS n FROM kept`)).rows, [{ n: 0 }]);
    await second.close();
  });

  it('takes over the lock of a process that was killed', async () => {
    const dataDir = path.join(folder, 'orphaned');
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    await writeFile(`${dataDir}.lock`, String(gone));
    const db = await openDatabase(dataDir);
    await db.close();
  });
});
