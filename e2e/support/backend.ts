import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePorts, startStack, type ServiceName, type Stack } from '../../devstack/src/stack.ts';
import { loopbackOrigins } from '../../devstack/src/web_origins.ts';

/**
 * A test worker's own local backend, on free ports, with a fresh in-memory database. Tests may stop it
 * and start it again to see how the app copes with a missing server: it comes back on the ports it first
 * took, so the page keeps its addresses.
 */
export class Backend {
  private stack: Stack | undefined;
  private ports: Record<ServiceName, number> = freePorts;
  /** The pages the servers answer; the stack reads this list at each call, so pages may join while it runs. */
  private readonly webOrigins: string[] = [];
  /** While set, the servers keep their data here, so that a stop and a start are a restart. */
  private dataFolder: string | undefined;

  async start(): Promise<Stack> {
    const folder = this.dataFolder;
    this.stack ??= await startStack({
      ports: this.ports,
      webOrigins: this.webOrigins,
      ...(folder === undefined
        ? { database: 'memory' }
        : { database: join(folder, 'pglite'), storageDir: join(folder, 'storage') }),
    });
    this.ports = this.stack.ports;
    return this.stack;
  }

  async stop(): Promise<void> {
    const stack = this.stack;
    this.stack = undefined;
    await stack?.stop();
  }

  /** Lets the page served at this address call the servers, as the browser's cross-origin checks require. */
  allowPage(address: string): void {
    this.webOrigins.push(...loopbackOrigins(new URL(address).port));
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
