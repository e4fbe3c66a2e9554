/*
 * Turns a route name into the element that shows it. The availability page is imported with this
 * module, while the other pages go through lazyPage and are fetched when first needed. Rendering
 * one of those can suspend or fail, so the caller must wrap the result in a Suspense and an error
 * boundary, as NamedRoutePage does.
 */
import type { ReactNode } from 'react';
import type { SettingsController } from '../../settings/settings_controller';
import { AvailabilityPage } from '../../pages/availability_page/availability_page';
import { lazyPage } from './lazy_page';
import { RouteNames } from './route_names';

// Screens an administrator or a passer-by rarely sees are loaded on demand.
const SignInPage = lazyPage(() => import('../../pages/sign_in_page/sign_in_page').then((module) => module.SignInPage));
const SetupPage = lazyPage(() => import('../../pages/setup_page/setup_page').then((module) => module.SetupPage));
const LoadingDataPage = lazyPage(() =>
  import('../../pages/loading_data_page/loading_data_page').then((module) => module.LoadingDataPage),
);
const NoInternetPage = lazyPage(() =>
  import('../../pages/no_internet_page/no_internet_page').then((module) => module.NoInternetPage),
);
const SetupHelperPage = lazyPage(() =>
  import('../../pages/setup_helper_page/setup_helper_page').then((module) => module.SetupHelperPage),
);
const NFCPage = lazyPage(() => import('../../pages/nfc_page/nfc_page').then((module) => module.NFCPage));
const NFCResponsePage = lazyPage(() =>
  import('../../pages/nfc_response_page/nfc_response_page').then((module) => module.NFCResponsePage),
);

/** The screen of a route name; any name not in the table is the sign-in page. */
export function screenForRoute(name: string | null, settingsController: SettingsController): ReactNode {
  switch (name) {
    case RouteNames.setup:
      return <SetupPage />;
    case RouteNames.loadingData:
      // The flag is read once per call and undefined becomes null. Nothing here subscribes to it,
      // so the caller has to render again when it changes.
      return <LoadingDataPage imageLoadSuccess={settingsController.imageLoadSuccess ?? null} />;
    case RouteNames.availability:
      return <AvailabilityPage />;
    case RouteNames.noInternet:
      return <NoInternetPage />;
    case RouteNames.setupHelper:
      return <SetupHelperPage />;
    case RouteNames.nfcPage:
      return <NFCPage />;
    case RouteNames.nfcResponsePage:
      return <NFCResponsePage />;
    // RouteNames.signIn has no case of its own and lands here, as does null.
    default:
      return <SignInPage />;
  }
}
