import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
// The suite's own test, so that this long test shares the workers of the others and is not left to the end.
import { expect, test } from '../support/fixtures.ts';
import { webRoot } from '../support/web_export.ts';

const appFolder = fileURLToPath(new URL('../../app', import.meta.url));
const otherHasura = 'http://other-build.invalid:18080/v1/graphql';

/** The text of every script of the web export in `folder`. */
async function scriptsOf(folder: string): Promise<string> {
  const scriptsFolder = join(folder, '_expo', 'static', 'js', 'web');
  const names = await readdir(scriptsFolder);
  return (await Promise.all(names.map((name) => readFile(join(scriptsFolder, name), 'utf8')))).join('\n');
}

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
    return await scriptsOf(folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

// The suite's own export, made just before the tests with the usual settings, is the first of the two: it left
// its files in the transform cache that every export on the machine shares.
test('two exports in a row with different settings each carry their own address', async () => {
  test.setTimeout(300_000);
  const first = await scriptsOf(webRoot);
  const second = await exportedScripts({ EXPO_PUBLIC_HOST_HASURA: otherHasura });
  expect(first).not.toContain(otherHasura);
  expect(second).toContain(otherHasura);
});
