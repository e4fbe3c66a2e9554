import type { ReactNode } from 'react';
import { NavigatorController, type RouteEntry } from './navigator_controller';

/** Builds the content of a page pushed without a name. */
export type PageBuilder = () => ReactNode;

/** The application's navigation stack; start-up creates one as the navigation key. */
export type AppNavigator = NavigatorController<PageBuilder>;
export type AppRouteEntry = RouteEntry<PageBuilder>;

export function createNavigationKey(): AppNavigator {
  return new NavigatorController<PageBuilder>();
}

/**
 * Pushes an unnamed page (kept alive while covered) showing what `builder` returns, and completes
 * with the value it is popped with. Such pages get neither the background nor the connectivity watcher.
 */
export function pushWithCustomFunction<T = unknown>(
  navigator: AppNavigator,
  builder: PageBuilder,
): Promise<T | undefined> {
  return navigator.push<T>(builder);
}
