import { Suspense, lazy, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code loads the first time it shows, or earlier when asked to preload. */
export type LazyPage<P> = FunctionComponent<P> & { preload: () => Promise<unknown> };

type PageModule = { default: ComponentType<object> };

/** Whether the page is one whose code loads on demand. */
export function isLazyPage(page: object): page is LazyPage<never> {
  return typeof (page as Partial<LazyPage<never>>).preload === 'function';
}

/**
 * Wraps a page loaded on demand, so that start-up carries only the code of the first screen. Until its
 * code has arrived the page shows nothing over the navigator's background.
 */
export function lazyPage<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: PageModule | undefined;
  // A load that failed (the chunk did not arrive) is tried afresh the next time.
  const preload = () =>
    (loading ??= load().then(
      (page) => {
        // Pages without props of their own are typed with unknown props; they are passed on as they come.
        loaded = { default: page as ComponentType<object> };
        return page;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // React takes a thenable that calls back at once as settled, so a page preloaded before it first shows
  // renders in that frame instead of after a fallback, whose replacement React holds back for a while.
  const Loaded = lazy(() =>
    loaded
      ? ({
          then: (resolve: (module: PageModule) => void) => resolve(loaded as PageModule),
        } as Promise<PageModule>)
      : preload().then(() => loaded as PageModule),
  );
  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...(props as object)} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}
