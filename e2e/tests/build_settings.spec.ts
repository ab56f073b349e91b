import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
// The suite's own test, so that this long test shares the workers of the others and is not left to the end.
import { expect, test } from '../support/fixtures.ts';

const appFolder = fileURLToPath(new URL('../../app', import.meta.url));
const otherHasura = 'http://other-build.invalid:18080/v1/graphql';
const developmentHasura = 'http://localhost:8080/v1/graphql';

/** Exports the web build with exactly these EXPO_PUBLIC_* values and returns its scripts' text. */
async function exportedScripts(publicValues: Record<string, string>): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'kinora-export-'));
  try {
    const environment = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
    );
    await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
      cwd: appFolder,
      env: { ...environment, ...publicValues, CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    const scriptsFolder = join(folder, '_expo', 'static', 'js', 'web');
    const names = await readdir(scriptsFolder);
    return (await Promise.all(names.map((name) => readFile(join(scriptsFolder, name), 'utf8')))).join('\n');
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

test('two exports in a row with different settings each carry their own address', async () => {
  test.setTimeout(600_000);
  const first = await exportedScripts({ EXPO_PUBLIC_HOST_HASURA: otherHasura });
  const second = await exportedScripts({});
  expect(first).toContain(otherHasura);
  expect(second).not.toContain(otherHasura);
  expect(second).toContain(developmentHasura);
});
