/** The named routes of the application; any other name opens the sign-in page. */
export const RouteNames = {
  signIn: '',
  setup: 'setup',
  loadingData: 'loading-data',
  availability: 'availability',
  noInternet: 'no-internet',
  setupHelper: 'setup-helper',
  nfcPage: 'nfc-page',
  nfcResponsePage: 'nfc-response-page',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** What the first screen depends on: the sign-in state and the chosen space. */
export interface InitialRouteState {
  readonly isLoggedIn: boolean;
  readonly hasSpace: boolean;
}

export function initialRouteName({ isLoggedIn, hasSpace }: InitialRouteState): RouteName {
  if (!isLoggedIn) return RouteNames.signIn;
  return hasSpace ? RouteNames.availability : RouteNames.setup;
}
