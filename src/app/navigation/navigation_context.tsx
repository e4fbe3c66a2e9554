import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, AppRouteEntry } from './app_navigator';
import type { WillPopCallback } from './navigator_controller';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface RouteState {
  readonly entry: AppRouteEntry;
  /** True while the page is the top one: the only page shown and taking input. */
  readonly isCurrent: boolean;
  /**
   * Takes this page off the stack, on top or covered, settling its caller's promise with `result`.
   * False when it has gone already or is the last page.
   */
  close(result?: unknown): boolean;
  /** Puts the named page in this page's place; the old page's caller gets no result. */
  replaceWith<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
}

/** The route state of the page with `entry` on `navigator`; its actions always act on that page's own entry. */
export function routeState(navigator: AppNavigator, entry: AppRouteEntry, isCurrent: boolean): RouteState {
  return {
    entry,
    isCurrent,
    close: (result) => navigator.removeRoute(entry.key, result),
    replaceWith: (name, args) => navigator.replaceRoute(entry.key, name, args),
  };
}

export const RouteContext = createContext<RouteState | null>(null);

/**
 * Closes a page that failed, so the page below it shows again; false for the bottom page, which has none below it
 * (removing it from under a page pushed over it would leave that page alone on the stack).
 */
export function closeFailedPage(navigator: AppNavigator, key: number): boolean {
  if (navigator.entries[0]?.key === key) return false;
  return navigator.removeRoute(key);
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator was called outside the application navigator');
  return navigator;
}

/** The page's own route: its name, arguments, whether it is on top, and how it closes or replaces itself. */
export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute was called outside a page of the navigator');
  return route;
}

/** Asks `callback` before a back action (host back button, Escape) leaves this page; false keeps it. */
export function useWillPop(callback: WillPopCallback): void {
  const navigator = useNavigator();
  const { entry } = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => navigator.setWillPop(entry.key, () => latest.current()), [navigator, entry.key]);
}
