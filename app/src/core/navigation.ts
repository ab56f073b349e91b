import { createElement, type ComponentType, type ReactNode } from 'react';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { matchRoute } from './route_matching';
import { overlays } from './overlay_store';
import type { PageArgs, PageName, PageTable, RouteArgs } from './page_args';

/** Name of the stack screen that shows pages pushed without a route name. */
export const UNNAMED_PAGE = '__page';

type RouteParams = {
  args?: unknown;
  resultId?: number;
  pageId?: number;
  page?: string;
  [param: string]: unknown;
};

/** Parameters that live in memory only: they never show in, nor come from, a web address. */
export const IN_MEMORY_PARAMS = ['args', 'resultId', 'pageId'] as const;

/** The arguments a route path takes: those `RouteArgs` names for it, else none. */
type ArgsOf<P extends string> = P extends keyof RouteArgs ? [args: RouteArgs[P]] : [];

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

let patterns: readonly string[] = [];
let pages: Partial<PageTable> = {};
let nextId = 1;
const pendingResults = new Map<number, (result: unknown) => void>();
const unnamedPages = new Map<number, { name: PageName; args: unknown }>();

function resolveTarget(path: string, args: unknown): { name: string; params: RouteParams } {
  const match = matchRoute(patterns, path);
  if (!match) throw new Error(`No route for ${path}`);
  return { name: match.pattern, params: { ...match.params, args } };
}

function awaitResult<T>(params: RouteParams): Promise<T | undefined> {
  const resultId = nextId++;
  params.resultId = resultId;
  return new Promise((resolve) => pendingResults.set(resultId, resolve as (result: unknown) => void));
}

function routesInState(): { key: string; params?: object }[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes ?? [];
}

/** Named routes with parameters and results, over the app's one navigation stack. */
export const AppNavigator = {
  setRoutePatterns(routePatterns: readonly string[]): void {
    patterns = routePatterns;
  },

  setPages(table: Partial<PageTable>): void {
    pages = table;
  },

  toNamed<P extends string>(path: P, ...[args]: ArgsOf<P>): Promise<unknown> {
    const { name, params } = resolveTarget(path, args);
    const result = awaitResult(params);
    navigationRef.dispatch(StackActions.push(name, params));
    return result;
  },

  offNamed<P extends string>(path: P, ...[args]: ArgsOf<P>): Promise<unknown> {
    const { name, params } = resolveTarget(path, args);
    const result = awaitResult(params);
    navigationRef.dispatch(StackActions.replace(name, params));
    return result;
  },

  offAllNamed<P extends string>(path: P, ...[args]: ArgsOf<P>): void {
    const { name, params } = resolveTarget(path, args);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  /** Opens a page of the page table; its address names the page but carries none of its arguments. */
  push<N extends PageName>(page: N, args: PageArgs[N]): Promise<unknown> {
    const pageId = nextId++;
    unnamedPages.set(pageId, { name: page, args });
    const params: RouteParams = { page, pageId };
    const result = awaitResult(params);
    navigationRef.dispatch(StackActions.push(UNNAMED_PAGE, params));
    return result;
  },

  /** Closes the topmost dialog or sheet when one is open, else leaves the current page with a result. */
  back(result?: unknown): void {
    if (overlays.closeTop(result)) return;
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const current = navigationRef.getCurrentRoute()?.params as RouteParams | undefined;
    if (current?.resultId !== undefined) settle(current.resultId, result);
    navigationRef.goBack();
  },

  /** Closes every page above the first one of the stack. */
  backToFirst(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },

  currentPath(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /**
   * Called when the stack is ready and on every change of it: pages that left without a result give
   * undefined, and dialogs and sheets follow the page they belong to.
   */
  onStateChange(): void {
    const routes = routesInState();
    const front = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    overlays.followPages(front, new Set(routes.map((route) => route.key)));
    const present = routes.map((route) => (route.params ?? {}) as RouteParams);
    const liveResults = new Set(present.map((p) => p.resultId));
    for (const id of [...pendingResults.keys()]) if (!liveResults.has(id)) settle(id, undefined);
    const livePages = new Set(present.map((p) => p.pageId));
    for (const id of [...unnamedPages.keys()]) if (!livePages.has(id)) unnamedPages.delete(id);
  },

  /** The page pushed under this id, or none when the id is unknown (an address opened afresh). */
  renderUnnamedPage(pageId: number | undefined): ReactNode | undefined {
    const opened = pageId === undefined ? undefined : unnamedPages.get(pageId);
    const component = opened && (pages[opened.name] as ComponentType<object> | undefined);
    return component ? createElement(component, opened.args as object) : undefined;
  },
};

function settle(resultId: number, result: unknown): void {
  const resolve = pendingResults.get(resultId);
  pendingResults.delete(resultId);
  resolve?.(result);
}

/**
 * The arguments the route was opened with, as they were passed (class instances stay intact); none when
 * the page was opened from its web address.
 */
export function useRouteArgs<P extends keyof RouteArgs>(): RouteArgs[P] | undefined {
  return ((useRoute().params ?? {}) as RouteParams).args as RouteArgs[P] | undefined;
}

/** The path parameters of the page being shown ("/post/:id" gives { id }), query parameters included. */
export function useRouteParams(): Record<string, string> {
  const {
    args: _args,
    resultId: _resultId,
    pageId: _pageId,
    ...pathParams
  } = (useRoute().params ?? {}) as RouteParams;
  return pathParams as Record<string, string>;
}
