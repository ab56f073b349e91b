import { startStack, type Stack } from '../../devstack/src/stack.ts';

/**
 * The local backend of a test run, on the ports the web export was built for, with a fresh in-memory
 * database. Tests may stop it and start it again to see how the app copes with a missing server.
 */
export class Backend {
  private stack: Stack | undefined;

  async start(): Promise<Stack> {
    this.stack ??= await startStack({ database: 'memory' });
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
}
