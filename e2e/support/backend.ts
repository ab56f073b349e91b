import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { EmulatorHelperPorts } from '../../devstack/src/auth_emulator.ts';
import { defaultPorts, startStack, type ServiceName, type Stack } from '../../devstack/src/stack.ts';
import { loopbackOrigins } from '../../devstack/src/web_origins.ts';

/**
 * Each worker's backend has a block of ports of its own below the system's range of free ports (which
 * outgoing connections also draw from), so that no worker, browser or other process can take one of
 * them between a stop and a start, or while the emulator boots.
 */
const firstPort = Number(process.env.E2E_PORT_BASE ?? 20000);
const portsPerWorker = 16;

type WorkerPorts = { services: Record<ServiceName, number>; emulatorHelpers: EmulatorHelperPorts };

/** Where the one development server that all workers' pages share listens: just below the workers' blocks. */
export const devServerPort = Number(process.env.E2E_DEV_SERVER_PORT ?? firstPort - 1);

export function workerPorts(workerIndex: number): WorkerPorts {
  const base = firstPort + workerIndex * portsPerWorker;
  const names = Object.keys(defaultPorts) as ServiceName[];
  const services = {} as Record<ServiceName, number>;
  names.forEach((name, index) => (services[name] = base + index));
  const next = base + names.length;
  return { services, emulatorHelpers: { hub: next, logging: next + 1 } };
}

/**
 * A test worker's own local backend, with a fresh in-memory database, on the worker's ports. Tests may
 * stop it and start it again to see how the app copes with a missing server: it comes back on the same
 * ports, so the page keeps its addresses.
 */
export class Backend {
  private stack: Stack | undefined;
  /** The pages the servers answer; the stack reads this list at each call, so pages may join while it runs. */
  private readonly webOrigins: string[] = [];
  /** While set, the servers keep their data here, so that a stop and a start are a restart. */
  private dataFolder: string | undefined;

  constructor(readonly ports: WorkerPorts) {}

  async start(): Promise<Stack> {
    const folder = this.dataFolder;
    this.stack ??= await startStack({
      ports: this.ports.services,
      emulatorHelperPorts: this.ports.emulatorHelpers,
      webOrigins: this.webOrigins,
      ...(folder === undefined
        ? { database: 'memory' }
        : { database: join(folder, 'pglite'), storageDir: join(folder, 'storage') }),
    });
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
