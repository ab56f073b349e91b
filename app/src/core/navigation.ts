import type { ReactNode } from 'react';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { matchRoute } from './route_matching';
import { overlays } from '../common/overlay/overlay_store';

/** Name of the stack screen that shows pages pushed without a route name. */
export const UNNAMED_PAGE = '__page';

type RouteParams = { args?: unknown; resultId?: number; pageId?: number; [param: string]: unknown };

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

let patterns: readonly string[] = [];
let nextId = 1;
const pendingResults = new Map<number, (result: unknown) => void>();
const unnamedPages = new Map<number, () => ReactNode>();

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

function routeParamsInState(): RouteParams[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => (route.params ?? {}) as RouteParams);
}

/** Named routes with parameters and results, over the app's one navigation stack. */
export const AppNavigator = {
  setRoutePatterns(routePatterns: readonly string[]): void {
    patterns = routePatterns;
  },

  toNamed<T = unknown>(path: string, args?: unknown): Promise<T | undefined> {
    const { name, params } = resolveTarget(path, args);
    const result = awaitResult<T>(params);
    navigationRef.dispatch(StackActions.push(name, params));
    return result;
  },

  offNamed<T = unknown>(path: string, args?: unknown): Promise<T | undefined> {
    const { name, params } = resolveTarget(path, args);
    const result = awaitResult<T>(params);
    navigationRef.dispatch(StackActions.replace(name, params));
    return result;
  },

  offAllNamed(path: string, args?: unknown): void {
    const { name, params } = resolveTarget(path, args);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  push<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    const pageId = nextId++;
    unnamedPages.set(pageId, render);
    const params: RouteParams = { pageId };
    const result = awaitResult<T>(params);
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

  currentPath(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** Called on every change of the stack: pages that left without a result give undefined. */
  onStateChange(): void {
    const present = routeParamsInState();
    const liveResults = new Set(present.map((p) => p.resultId));
    for (const id of [...pendingResults.keys()]) if (!liveResults.has(id)) settle(id, undefined);
    const livePages = new Set(present.map((p) => p.pageId));
    for (const id of [...unnamedPages.keys()]) if (!livePages.has(id)) unnamedPages.delete(id);
  },

  renderUnnamedPage(pageId: number): ReactNode {
    return unnamedPages.get(pageId)?.() ?? null;
  },
};

function settle(resultId: number, result: unknown): void {
  const resolve = pendingResults.get(resultId);
  pendingResults.delete(resultId);
  resolve?.(result);
}

/** The arguments the page was opened with, as they were passed (class instances stay intact). */
export function useRouteArgs<T = unknown>(): T {
  return ((useRoute().params ?? {}) as RouteParams).args as T;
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
