// `npm start`: the Auth emulator, the devstack and the Expo web dev server, pointed at each other.
// `npm run backend` (--backend-only): the emulator and the devstack alone.
// Each child runs in its own process group; Ctrl-C (or SIGTERM) stops every group this script started.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import readline from 'node:readline';
import { announcesReady, bin, expoWebCommand, root } from './expo_web.mjs';

const backendOnly = process.argv.includes('--backend-only');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const demoLogin = { email: 'amara@example.com', password: 'kinora-demo' };

/**
 * Kept in start order, which stopAll reverses so that later groups stop first.
 */
const children = [];
let stopping = false;

/**
 * `detached` makes the child the leader of a new process group, so its pid doubles as the group id
 * that signalGroup needs. Both output pipes have to be read, as forwardLines does, or a full pipe
 * would block the child.
 */
function startGroup(name, command, args, options) {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  // Listening from the start means an early exit is not missed by the time stopAll awaits it.
  const entry = { name, child, exited: once(child, 'exit') };
  children.push(entry);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    // `code` is null after a signal, and 0 still counts as an unexpected stop, so both end the
    // script with 1.
    void stopAll(code || 1);
  });
  return child;
}

function signalGroup(child, signal) {
  try {
    // A negative pid addresses the whole group, so the child's own descendants in it get the
    // signal too.
    process.kill(-child.pid, signal);
  } catch (error) {
    // ESRCH means the group is already gone, which is the wanted outcome.
    if (error.code !== 'ESRCH') throw error;
  }
}

async function stopAll(exitCode) {
  if (stopping) return;
  // Set before the first await, so a second Ctrl-C or the exits caused below do not start another
  // shutdown.
  stopping = true;
  // The web server first, then the devstack, which stops the emulator it started.
  for (const { child, exited } of [...children].reverse()) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    signalGroup(child, 'SIGTERM');
    // A group that ignores SIGTERM for ten seconds is killed, so the await below cannot wait on it
    // forever.
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  }
  process.exit(exitCode);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

/**
 * `onLine` returns true to swallow a line; otherwise it is printed with the prefix.
 */
function forwardLines(stream, prefix, onLine = () => false) {
  readline.createInterface({ input: stream }).on('line', (line) => {
    if (!onLine(line)) console.log(`${prefix}${line}`);
  });
}

function startDevstack() {
  const devstack = startGroup('The devstack', bin('tsx'), [path.join(root, 'devstack', 'src', 'serve.ts')], {
    cwd: path.join(root, 'devstack'),
  });
  forwardLines(devstack.stderr, '[devstack] ');
  return new Promise((resolve) => {
    forwardLines(devstack.stdout, '[devstack] ', (line) => {
      if (!line.startsWith('DEVSTACK_READY ')) return false;
      resolve(JSON.parse(line.slice('DEVSTACK_READY '.length)));
      return true;
    });
  });
}

function printBackend({ urls }) {
  const rows = [
    ['GraphQL engine', urls.graphql],
    ['GraphQL WebSocket', urls.graphqlWs],
    ['Auth emulator', urls.authEmulator],
    ['Storage', urls.storage],
    ['CDN', urls.cdn],
    ['Cloud functions', urls.functions],
    ['Sent codes and SMS', `${urls.functions}/devstack/codes`],
    ['Recommendation', urls.recommendation],
    ['GIF search', urls.gif],
    ['Country service', urls.country],
  ];
  console.log('\nThe devstack is running:');
  for (const [label, address] of rows) console.log(`  ${label.padEnd(20)} ${address}`);
  console.log(`  Demo login           ${demoLogin.email} / ${demoLogin.password}`);
}

function startWeb(stack) {
  const { command, args, options } = expoWebCommand(webPort, stack);
  const web = startGroup('The Expo web server', command, args, options);
  let announced = false;
  const announce = () => {
    if (announced) return;
    announced = true;
    console.log(
      `\nOpen http://localhost:${webPort} and sign in with ${demoLogin.email} / ${demoLogin.password}\n`,
    );
  };
  forwardLines(web.stderr, '[expo] ');
  forwardLines(web.stdout, '[expo] ', (line) => {
    // Deferred until this line has been printed, so the notice appears beneath it.
    if (announcesReady(line)) setImmediate(announce);
    return false;
  });
}

/**
 * The web server needs the addresses from the ready line, so nothing further starts before it
 * arrives.
 */
const stack = await startDevstack();
printBackend(stack);
if (!backendOnly) startWeb(stack);
