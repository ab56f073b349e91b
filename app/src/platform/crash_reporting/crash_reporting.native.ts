import {
  getCrashlytics,
  recordError as recordCrashlyticsError,
  setAttribute,
  setUserId,
} from '@react-native-firebase/crashlytics';
import { describe } from '../../common/utils/log_utils';

/** Errors with their stack and the signed-in user, recorded with Firebase Crashlytics. */
export class CrashReporting {
  private readonly crashlytics = getCrashlytics();

  /** The user the following records belong to; none after sign-out. */
  setUser(id: string | undefined, name?: string): void {
    void setUserId(this.crashlytics, id ?? '');
    void setAttribute(this.crashlytics, 'name', id === undefined ? '' : (name ?? ''));
  }

  async recordError(error: unknown, stack?: string, options: { fatal?: boolean } = {}): Promise<void> {
    const recorded = error instanceof Error ? error : new Error(describe(error));
    if (stack !== undefined) recorded.stack = stack;
    recordCrashlyticsError(this.crashlytics, recorded, options.fatal ? 'FatalError' : undefined);
  }
}

export const crashReporting = new CrashReporting();
