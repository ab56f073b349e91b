import { LogUtils, describe } from '../../common/utils/log_utils';

export interface CrashRecord {
  error: string;
  stack?: string;
  fatal: boolean;
  userId?: string;
  userName?: string;
  at: Date;
}

const KEPT_RECORDS = 50;

/**
 * Records errors with their stack and the signed-in user. No crash service is reachable from these
 * builds: records are written to the debug log and the last ones are kept in memory.
 */
export class CrashReporting {
  private readonly kept: CrashRecord[] = [];
  private userId: string | undefined;
  private userName: string | undefined;

  /** The user the following records belong to; none after sign-out. */
  setUser(id: string | undefined, name?: string): void {
    this.userId = id;
    this.userName = id === undefined ? undefined : name;
  }

  async recordError(error: unknown, stack?: string, options: { fatal?: boolean } = {}): Promise<void> {
    const record: CrashRecord = {
      error: describe(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      fatal: options.fatal ?? false,
      userId: this.userId,
      userName: this.userName,
      at: new Date(),
    };
    this.kept.push(record);
    if (this.kept.length > KEPT_RECORDS) this.kept.shift();
    LogUtils.d(`[crash] ${record.fatal ? 'fatal ' : ''}${record.error}`);
  }

  /** The last records, oldest first. */
  get records(): readonly CrashRecord[] {
    return this.kept;
  }

  clear(): void {
    this.kept.length = 0;
  }
}

export const crashReporting = new CrashReporting();
