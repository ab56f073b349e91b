/** Sends every error that nothing else caught, thrown or rejected, to `handler`. */
export function onUncaughtError(handler: (error: unknown) => void): void {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}
