import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import { showToast } from '../overlay/overlay';

/**
 * Lets work run without its caller waiting: a failure reaches the crash reporter and, when the person is
 * waiting for an answer, shows `toast`.
 */
export function runReported(work: Promise<unknown>, { toast }: { toast?: string } = {}): void {
  work
    .catch((error: unknown) => {
      if (toast) showToast(toast);
      return crashReporting.recordError(error);
    })
    // A crash reporter that cannot record has nowhere left to report to.
    .catch(() => undefined);
}
