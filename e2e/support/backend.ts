import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStack, type Stack } from '../../devstack/src/stack.ts';

/**
 * The local backend of a test run, on the ports the web export was built for, with a fresh in-memory
 * database. Tests may stop it and start it again to see how the app copes with a missing server.
 */
export class Backend {
  private stack: Stack | undefined;
  /** While set, the servers keep their data here, so that a stop and a start are a restart. */
  private dataFolder: string | undefined;

  async start(): Promise<Stack> {
    const folder = this.dataFolder;
    this.stack ??= await startStack(
      folder === undefined
        ? { database: 'memory' }
        : { database: join(folder, 'pglite'), storageDir: join(folder, 'storage') },
    );
    return this.stack;
  }

  async stop(): Promise<void> {
    const stack = this.stack;
    this.stack = undefined;
    await stack?.stop();
  }

  get running(): Stack {
    if (!this.stack) throw new Error('The backend is not running');
    return this.stack;
  }

  /**
   * Runs `body` on servers that keep their data in a folder across `stop` and `start`, as a restarted
   * devstack does (the Auth emulator's accounts excepted: only the demo accounts come back); afterwards
   * the fresh in-memory servers run again.
   */
  async withLastingData(body: () => Promise<void>): Promise<void> {
    await this.stop();
    const folder = await mkdtemp(join(tmpdir(), 'kinora-e2e-data-'));
    this.dataFolder = folder;
    try {
      await this.start();
      await body();
    } finally {
      await this.stop();
      this.dataFolder = undefined;
      await rm(folder, { recursive: true, force: true });
      await this.start();
    }
  }
}
