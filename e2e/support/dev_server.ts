import { spawn } from 'node:child_process';
import { once } from 'node:events';
import readline from 'node:readline';
import { announcesReady, expoWebCommand } from '../../scripts/expo_web.mjs';

const READY_WITHIN_MS = 120_000;

export type DevServer = { url: string; stop: () => Promise<void> };

/**
 * The Metro development server for the web, started as `npm start` starts it, for pages that hand the app
 * their addresses; resolves once it takes requests (the first page still waits for Metro to bundle).
 */
export async function startDevServer(port: number): Promise<DevServer> {
  const { command, args, options } = expoWebCommand(port);
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = once(child, 'exit');
  const output: string[] = [];
  const keep = (line: string) => output.push(line) > 200 && output.shift();
  readline.createInterface({ input: child.stderr! }).on('line', keep);
  const lines = readline.createInterface({ input: child.stdout! });
  const ready = new Promise<void>((resolve) =>
    lines.on('line', (line) => {
      keep(line);
      if (announcesReady(line)) resolve();
    }),
  );
  const failed = exited.then(([code]) => {
    throw new Error(`The Expo web server stopped (exit code ${code}):\n${output.join('\n')}`);
  });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The Expo web server did not start in time:\n${output.join('\n')}`)),
      READY_WITHIN_MS,
    );
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    // Expo starts Metro's workers in the same process group.
    process.kill(-child.pid!, 'SIGTERM');
    const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  };
  try {
    await Promise.race([ready, failed, late]);
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  failed.catch(() => undefined);
  return { url: `http://localhost:${port}`, stop };
}
