import { onUncaughtError } from './uncaught_errors';

jest.mock('react-native/Libraries/promiseRejectionTrackingOptions', () => ({
  default: { allRejections: true, onUnhandled: jest.fn(), onHandled: jest.fn() },
}));

type Tracking = { onUnhandled: (id: number, rejection: unknown) => void; onHandled?: (id: number) => void };

describe('onUncaughtError', () => {
  const globals = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
  const saved = { ErrorUtils: globals.ErrorUtils, HermesInternal: globals.HermesInternal };
  afterEach(() => Object.assign(globals, saved));

  it('hands thrown errors and unhandled rejections to the handler, after which the framework still sees them', () => {
    let globalHandler: (error: unknown, isFatal?: boolean) => void = () => undefined;
    const previous = jest.fn();
    const enableTracker = jest.fn();
    globals.ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (next: typeof globalHandler) => (globalHandler = next),
    };
    globals.HermesInternal = { enablePromiseRejectionTracker: enableTracker };
    const handler = jest.fn();
    onUncaughtError(handler);

    const thrown = new Error('thrown');
    globalHandler(thrown, true);
    const tracking = enableTracker.mock.calls[0][0] as Tracking;
    const rejected = new Error('rejected');
    tracking.onUnhandled(7, rejected);

    expect(handler.mock.calls).toEqual([[thrown], [rejected]]);
    expect(previous).toHaveBeenCalledWith(thrown, true);
    const framework = jest.requireMock('react-native/Libraries/promiseRejectionTrackingOptions').default;
    expect(framework.onUnhandled).toHaveBeenCalledWith(7, rejected);
    expect(tracking.onHandled).toBe(framework.onHandled);
  });

  it('does nothing where the platform offers neither hook', () => {
    globals.ErrorUtils = undefined;
    globals.HermesInternal = undefined;
    expect(() => onUncaughtError(jest.fn())).not.toThrow();
  });
});
