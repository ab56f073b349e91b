import fs from 'node:fs';
import path from 'node:path';
import { signalGroupNow, waitUntil } from './processes.ts';

/**
 * Remembers the process group of the Auth emulator on a port, in the devstack's data folder, so that a start
 * after this process was killed (kill -9 leaves the emulator running) can find and stop the one left behind.
 */
export class EmulatorRecord {
  private readonly file: string;

  constructor(dataFolder: string, port: number) {
    this.file = path.join(dataFolder, `auth-emulator-${port}.pid`);
  }

  save(pid: number): void {
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    fs.writeFileSync(this.file, String(pid));
  }

  forget(): void {
    fs.rmSync(this.file, { force: true });
  }

  /** Stops the emulator a killed devstack left on the port; gives back whether there was one. */
  async stopLeftover(): Promise<boolean> {
    const pid = this.recordedPid();
    if (pid === null) return false;
    if (isEmulator(pid)) {
      signalGroupNow(pid, 'SIGTERM');
      const gone = () => Promise.resolve(!isRunning(pid));
      await waitUntil(gone, { timeoutMs: 5000, what: 'the Auth emulator left running' }).catch(() => {
        signalGroupNow(pid, 'SIGKILL');
        return waitUntil(gone, { timeoutMs: 5000, what: 'the Auth emulator left running' });
      });
    }
    this.forget();
    return true;
  }

  private recordedPid(): number | null {
    try {
      const pid = Number(fs.readFileSync(this.file, 'utf8'));
      return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
    } catch {
      return null;
    }
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Whether the process is a firebase emulator, not some other program that was given its id later. */
function isEmulator(pid: number): boolean {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('emulators:start');
  } catch {
    return false;
  }
}
