import { AppNavigator } from './navigation';
import type { PageArgs, PageName } from './page_args';

/** What a module does when one of its pages opens and when it closes. */
export interface PageHooks<A> {
  onOpen?(args: A): void;
  onClose?(args: A): void;
}

const hooks = new Map<PageName, PageHooks<never>>();

/** Modules register their pages' hooks at start, so that others open them by name without importing them. */
export function registerPageHooks<N extends PageName>(name: N, pageHooks: PageHooks<PageArgs[N]>): void {
  hooks.set(name, pageHooks as PageHooks<never>);
}

/** Pushes the page of the page table, running its module's hooks; completes with its result when it closes. */
export function openPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
  const pageHooks = hooks.get(name) as PageHooks<PageArgs[N]> | undefined;
  const closed = AppNavigator.push(name, args);
  pageHooks?.onOpen?.(args);
  return closed.then((result) => {
    pageHooks?.onClose?.(args);
    return result;
  });
}
