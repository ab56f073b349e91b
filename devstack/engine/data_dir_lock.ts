import fs from 'node:fs';

/**
 * Takes a data folder for this process alone, through "<folder>.lock" holding our process id. PGlite keeps no
 * lock of its own, and two processes on one folder each overwrite the other's acknowledged writes. A lock left
 * by a process that no longer runs (killed with -9) is taken over. Gives back the release.
 */
export function lockDataDir(dataDir: string): () => void {
  const lockFile = `${dataDir}.lock`;
  for (;;) {
    try {
      fs.writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
      return () => fs.rmSync(lockFile, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(fs.readFileSync(lockFile, 'utf8'));
    if (isRunning(holder)) {
      throw new Error(
        `The database folder ${dataDir} is in use by another devstack (process ${holder}); stop it or choose another folder`,
      );
    }
    fs.rmSync(lockFile, { force: true });
  }
}

function isRunning(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
