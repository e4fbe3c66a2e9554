import type { OAuthAccountType } from '../../auth/base_app_auth';
import type { ProviderSignInOutcome } from '../../auth/provider_sign_in';
import { takeStartupSignIn } from '../../auth/startup_sign_in';

// The identity providers' client loads only when someone uses it.
const providers = () => import('../../auth/provider_sign_in');

/** A sign-in with Microsoft or Google through the browser hand-over of the platform. */
export async function signInWithProviderOnDemand(accountType: OAuthAccountType): Promise<ProviderSignInOutcome> {
  return (await providers()).signInWithProvider(accountType);
}

/** The sign-in this run's start-up finished after the provider's redirect, once; none without one. */
export function takeStartupSignInOutcome(): Promise<ProviderSignInOutcome | null> | null {
  const startup = takeStartupSignIn();
  if (startup === null) return null;
  return startup.then(async (result) => {
    if (result.kind === 'none') return null;
    if (result.kind === 'signedIn') return result;
    return (await providers()).providerSignInFailure(result.accountType, result.error);
  });
}
