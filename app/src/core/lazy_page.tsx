import { Suspense, lazy, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code loads the first time it shows, or earlier when asked to preload. */
export type LazyPage<P> = FunctionComponent<P> & { preload: () => Promise<unknown> };

/**
 * Wraps a page loaded on demand, so that start-up carries only the code of the first screen. Until its
 * code has arrived the page shows nothing over the navigator's background.
 */
export function lazyPage<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // A load that failed (the chunk did not arrive) is tried afresh the next time.
  const preload = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  // Pages without props of their own are typed with unknown props; they are passed on as they come.
  const Loaded = lazy(async () => ({ default: (await preload()) as ComponentType<object> }));
  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...(props as object)} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}
