import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, AppRouteEntry } from './app_navigator';
import type { WillPopCallback } from './navigator_controller';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface RouteState {
  readonly entry: AppRouteEntry;
  /** True while the page is the top one: the only page shown and taking input. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteState | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator was called outside the application navigator');
  return navigator;
}

/** The page's own route: its name, arguments and whether it is on top. */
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
