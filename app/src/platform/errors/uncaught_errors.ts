type ErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): ErrorHandler;
  setGlobalHandler(handler: ErrorHandler): void;
}

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled?: (id: number) => void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void;
}

/** The framework's own tracking of unhandled rejections, which it installs in development builds only. */
function frameworkRejectionTracking(): Partial<RejectionTrackingOptions> {
  if (!__DEV__) return {};
  return (
    require('react-native/Libraries/promiseRejectionTrackingOptions') as {
      default: RejectionTrackingOptions;
    }
  ).default;
}

/**
 * Sends every error that nothing else caught, thrown or rejected, to `handler`, after the platform's
 * own handling.
 */
export function onUncaughtError(handler: (error: unknown) => void): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      handler(error);
      previous(error, isFatal);
    });
  }
  // Release builds track no rejections at all, so an escaping async error would otherwise go unrecorded.
  const hermes = (globalThis as { HermesInternal?: HermesShape }).HermesInternal;
  if (!hermes?.enablePromiseRejectionTracker) return;
  const framework = frameworkRejectionTracking();
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      handler(rejection);
      framework.onUnhandled?.(id, rejection);
    },
    onHandled: framework.onHandled,
  });
}
