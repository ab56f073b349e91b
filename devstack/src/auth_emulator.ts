import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, signalGroupNow, stopProcessGroup, waitUntil } from './processes.ts';
import { EmulatorRecord } from './stale_emulator.ts';

export type AuthEmulator = {
  /** host:port, the form FIREBASE_AUTH_EMULATOR_HOST and connectAuthEmulator take. */
  host: string;
  url: string;
  projectId: string;
  stop: () => Promise<void>;
};

export type EmulatorUser = { uid: string; email: string; password: string; displayName: string };

const devstackRoot = fileURLToPath(new URL('..', import.meta.url));

function firebaseBinary(): string {
  const candidates = [
    path.join(devstackRoot, 'node_modules', '.bin', 'firebase'),
    path.join(devstackRoot, '..', 'node_modules', '.bin', 'firebase'),
  ];
  const found = candidates.find((candidate) => existsSync(candidate));
  if (found === undefined)
    throw new Error('firebase-tools is not installed (npm install at the repository root)');
  return found;
}

/** The ports of the emulator's own hub and logging servers; 0 takes a free one. */
export type EmulatorHelperPorts = { hub: number; logging: number };

/**
 * Starts the Auth emulator of firebase-tools on 127.0.0.1:port, in its own process group, from the
 * devstack's firebase.json with the ports filled in, and waits until it answers.
 */
export async function startAuthEmulator(options: {
  port: number;
  projectId: string;
  helperPorts?: EmulatorHelperPorts;
}): Promise<AuthEmulator> {
  const config = JSON.parse(await readFile(path.join(devstackRoot, 'firebase.json'), 'utf8'));
  config.emulators.auth.port = options.port;
  // Each emulator has hub and logging ports of its own, so that several can start side by side.
  const { hub = 0, logging = 0 } = options.helperPorts ?? {};
  config.emulators.hub = { host: config.emulators.auth.host, port: hub || (await freePort()) };
  config.emulators.logging = { host: config.emulators.auth.host, port: logging || (await freePort()) };
  const record = new EmulatorRecord(path.join(devstackRoot, '.data'), options.port);
  await record.stopLeftover();
  const host = `${config.emulators.auth.host}:${options.port}`;
  const url = `http://${host}`;
  if ((await fetch(url).catch(() => null)) !== null) {
    throw new Error(
      `Port ${options.port} is taken by another program (an Auth emulator not started by this devstack?); stop it first`,
    );
  }
  const workFolder = await mkdtemp(path.join(os.tmpdir(), 'kinora-auth-emulator-'));
  const configFile = path.join(workFolder, 'firebase.json');
  await writeFile(configFile, JSON.stringify(config));
  const child = spawn(
    firebaseBinary(),
    ['emulators:start', '--only', 'auth', '--project', options.projectId, '--config', configFile],
    { cwd: workFolder, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  if (child.pid !== undefined) record.save(child.pid);
  // Should this process end without stopping the emulator, take its process group along.
  const killOnExit = () => signalGroupNow(child.pid, 'SIGKILL');
  process.on('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    await stopProcessGroup(child);
    record.forget();
    await rm(workFolder, { recursive: true, force: true });
  };
  try {
    await waitUntil(
      async () => {
        if (child.exitCode !== null) throw new Error(`The Auth emulator exited:\n${output}`);
        const reply = await fetch(url).catch(() => null);
        return reply?.ok === true;
      },
      { timeoutMs: 60_000, what: 'the Auth emulator' },
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, url, projectId: options.projectId, stop };
}

async function emulatorCall(url: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner', ...init.headers },
  });
  const body = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`${url}: ${JSON.stringify(body.error ?? body)}`);
  return body;
}

/** Creates the account with a fixed uid unless it exists already. */
export async function ensureEmulatorUser(
  emulatorUrl: string,
  projectId: string,
  user: EmulatorUser,
): Promise<void> {
  const accounts = `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  const existing = await emulatorCall(`${accounts}:lookup`, {
    method: 'POST',
    body: JSON.stringify({ localId: [user.uid] }),
  });
  if (Array.isArray(existing.users) && existing.users.length > 0) return;
  await emulatorCall(accounts, {
    method: 'POST',
    body: JSON.stringify({
      localId: user.uid,
      email: user.email,
      password: user.password,
      displayName: user.displayName,
    }),
  });
}

/** Signs in by e-mail and password and gives the identity token (the emulator's unsigned kind). */
export async function signInWithPassword(
  emulatorUrl: string,
  email: string,
  password: string,
): Promise<string> {
  const body = await emulatorCall(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return body.idToken as string;
}

export type OobCode = { email: string; requestType: string; oobCode: string; oobLink: string };
export type VerificationCode = { phoneNumber: string; code: string; sessionInfo: string };

/** The codes the emulator would have mailed (password reset, e-mail change, ...). */
export async function emulatorOobCodes(emulatorUrl: string, projectId: string): Promise<OobCode[]> {
  const body = await emulatorCall(`${emulatorUrl}/emulator/v1/projects/${projectId}/oobCodes`);
  return (body.oobCodes ?? []) as OobCode[];
}

/** The SMS codes of phone sign-ins. */
export async function emulatorVerificationCodes(
  emulatorUrl: string,
  projectId: string,
): Promise<VerificationCode[]> {
  const body = await emulatorCall(`${emulatorUrl}/emulator/v1/projects/${projectId}/verificationCodes`);
  return (body.verificationCodes ?? []) as VerificationCode[];
}
