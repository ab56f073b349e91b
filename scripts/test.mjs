// Every test the README names: the checks, the unit tests and the web builds side by side, each one's output
// printed whole when it ends, then the browser tests against those builds.
import { spawn } from 'node:child_process';
import { root } from './expo_web.mjs';

const sideBySide = [
  { name: 'typecheck', args: ['run', 'typecheck'] },
  { name: 'lint', args: ['run', 'lint'] },
  { name: 'unit tests', args: ['run', 'test:unit'] },
  { name: 'web builds', args: ['run', 'build:web', '-w', 'e2e'] },
];
const browserTests = { name: 'browser tests', args: ['exec', '-w', 'e2e', '--', 'playwright', 'test'] };

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs `npm` with the step's arguments; with `quiet`, its output is held back and printed when it ends. */
function run({ name, args }, quiet) {
  const started = Date.now();
  console.log(`── ${name}: started`);
  const child = spawn('npm', args, { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      if (quiet) process.stdout.write(Buffer.concat(output));
      console.log(
        `── ${name}: ${code === 0 ? 'passed' : `failed (exit code ${code})`} in ${seconds(started)}`,
      );
      resolve(code === 0);
    });
  });
}

const started = Date.now();
const passed = await Promise.all(sideBySide.map((step) => run(step, true)));
const failed = sideBySide.filter((_, index) => !passed[index]).map((step) => step.name);
if (failed.length > 0) console.log(`── ${browserTests.name}: not run, since a step before them failed`);
else if (!(await run(browserTests, false))) failed.push(browserTests.name);
console.log(failed.length === 0 ? `── all passed in ${seconds(started)}` : `── failed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
