// Runs every *.test.ts under devstack (or those under the paths given) with node:test through tsx.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const devstackDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const skipped = new Set(['node_modules', '.data']);

function findTests(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skipped.has(entry.name) ? [] : findTests(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

const roots = process.argv.slice(2).map((arg) => path.resolve(arg));
const files = (roots.length ? roots : [devstackDir]).flatMap((root) =>
  fs.statSync(root).isDirectory() ? findTests(root) : [root],
);
if (files.length === 0) {
  console.log('no test files found');
  process.exit(0);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...files.sort()],
  {
    cwd: devstackDir,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
