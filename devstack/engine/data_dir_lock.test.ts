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

  it('refuses a second database on the same folder until the first is closed', async () => {
    const dataDir = path.join(folder, 'shared');
    const first = await openDatabase(dataDir);
    await assert.rejects(openDatabase(dataDir), /in use by another devstack \(process \d+\)/);
    await first.query('CREATE TABLE kept (n int)');
    await first.close();
    const second = await openDatabase(dataDir);
    assert.deepEqual((await second.query(`SELECT count(*)::int AS n FROM kept`)).rows, [{ n: 0 }]);
    await second.close();
  });

  const otherSpellings: [string, (dataDir: string) => Promise<string>][] = [
    ['a trailing slash', async (dataDir) => `${dataDir}/`],
    ['a "." segment', async (dataDir) => path.join(dataDir, '.') + '/./'],
    [
      'a symlink to the folder',
      async (dataDir) => {
        const link = `${dataDir}-link`;
        await symlink(dataDir, link);
        return link;
      },
    ],
  ];
  for (const [name, spell] of otherSpellings) {
    it(`refuses a second database on the same folder spelled with ${name}`, async () => {
      const dataDir = path.join(folder, name.replace(/\W+/g, '-'));
      const first = await openDatabase(dataDir);
      try {
        await assert.rejects(openDatabase(await spell(dataDir)), /in use by another devstack/);
      } finally {
        await first.close();
      }
    });
  }

  it('takes over the lock of a process that was killed', async () => {
    const dataDir = path.join(folder, 'orphaned');
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    await writeFile(`${dataDir}.lock`, String(gone));
    const db = await openDatabase(dataDir);
    await db.close();
  });
});
