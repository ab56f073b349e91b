/** How long to wait where the platform has no idle callbacks. */
const NO_IDLE_CALLBACK_MS = 200;
/** The longest wait for an idle period: a page that keeps the thread busy (a spinner, a video) gets few. */
const IDLE_TIMEOUT_MS = 100;

/** Runs the task in the next idle period of the UI thread (shortly after, where there are none); gives a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, NO_IDLE_CALLBACK_MS);
  return () => clearTimeout(timer);
}
