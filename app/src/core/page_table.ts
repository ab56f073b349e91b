import type { ReactNode } from 'react';
import { AppNavigator } from './navigation';
import type { PageArgs } from './page_args';

export type PageName = keyof PageArgs;

/** How a page is drawn, and what its module does when it opens and when it closes. */
export interface PageEntry<A> {
  render(args: A): ReactNode;
  onOpen?(args: A): void;
  onClose?(args: A): void;
}

const pages = new Map<PageName, PageEntry<never>>();

/** Modules register their pages at start, so that others open them by name without importing them. */
export function registerPage<N extends PageName>(name: N, entry: PageEntry<PageArgs[N]>): void {
  pages.set(name, entry as PageEntry<never>);
}

/** Pushes the page; completes with its result when it closes. */
export function openPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
  const entry = pages.get(name) as PageEntry<PageArgs[N]> | undefined;
  if (!entry) throw new Error(`No page named ${name} is registered`);
  const closed = AppNavigator.push(() => entry.render(args));
  entry.onOpen?.(args);
  return closed.then((result) => {
    entry.onClose?.(args);
    return result;
  });
}
