import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startAuthEmulator } from './auth_emulator.ts';
import { EmulatorRecord } from './stale_emulator.ts';

describe('an Auth emulator left running', () => {
  let folder: string;
  before(async () => (folder = await mkdtemp(path.join(os.tmpdir(), 'kinora-emulator-'))));
  after(() => rm(folder, { recursive: true, force: true }));

  it('is found by its record and stopped, process group and all', async () => {
    const leftover = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)', 'emulators:start'], {
      detached: true,
      stdio: 'ignore',
    });
    const exited = once(leftover, 'exit');
    const record = new EmulatorRecord(folder, 9);
    record.save(leftover.pid!);
    assert.equal(await record.stopLeftover(), true);
    await exited;
    assert.equal(await record.stopLeftover(), false, 'the record is gone');
  });

  it('leaves alone a process that took the recorded id later', async () => {
    const record = new EmulatorRecord(folder, 10);
    record.save(process.pid);
    assert.equal(await record.stopLeftover(), true);
  });

  it('makes a start refuse a port that another program answers on', async () => {
    const squatter = createServer((_, response) => response.end('hello')).listen(0, '127.0.0.1');
    await once(squatter, 'listening');
    const { port } = squatter.address() as AddressInfo;
    await assert.rejects(startAuthEmulator({ port, projectId: 'demo-kinora' }), /Port \d+ is taken/);
    squatter.close();
  });
});
