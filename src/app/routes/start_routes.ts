import type { AppNavigator } from '../navigation/app_navigator';
import { initialRouteName, RouteNames, type InitialRouteState, type RouteName } from './route_names';

/**
 * The pages the navigator starts with, from the bottom up. An installer may ask for one of the two
 * helper routes by the address parameter `route`; any other name is ignored. The setup helper opens
 * above the usual first screen, so leaving it lands there; the no-internet page stands alone and
 * hands over to the usual first screen once the server answers.
 */
export function startRoutes(state: InitialRouteState, requested: string | null): RouteName[] {
  const first = initialRouteName(state);
  if (requested === RouteNames.noInternet) return [RouteNames.noInternet];
  if (requested === RouteNames.setupHelper) return [first, RouteNames.setupHelper];
  return [first];
}

/** Seeds an empty navigator with the start pages; one that already has pages is left alone. */
export function seedStartRoutes(navigator: AppNavigator, routes: readonly RouteName[]): void {
  if (navigator.entries.length > 0 || routes.length === 0) return;
  navigator.setInitialRoute(routes[0]!);
  for (const name of routes.slice(1)) void navigator.pushNamed(name);
}
