import type { BaseAppAuth, OAuthAccountType } from './base_app_auth';
import { readPendingAuthorization, type PendingAuthorization } from './pending_authorization';
import type { PendingSignInStore } from './pending_sign_in_store';
import type { TokenData } from './token_data';

export type RedirectSignInResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'signedIn'; readonly accountType: OAuthAccountType; readonly tokenData: TokenData }
  | { readonly kind: 'failed'; readonly accountType: OAuthAccountType; readonly error: unknown };

export interface RedirectSignInDeps {
  readonly store: PendingSignInStore;
  /** The address the panel started on. */
  readonly currentUrl: string;
  /** Replaces the address in the address bar without loading it. */
  readonly replaceUrl: (url: string) => void;
  /** The provider object that started the sign-in. */
  readonly createAuth: (pending: PendingAuthorization) => BaseAppAuth | Promise<BaseAppAuth>;
}

const answerKeys = ['code', 'error', 'state'];

/** True when `current` is the redirect address with a provider's answer in its query. */
function isAnswerFor(current: URL, redirectUrl: string): boolean {
  let redirect: URL;
  try {
    redirect = new URL(redirectUrl);
  } catch {
    return false;
  }
  const samePlace = current.origin === redirect.origin && current.pathname === redirect.pathname;
  return samePlace && answerKeys.some((key) => current.searchParams.has(key));
}

/**
 * Completes a sign-in that went through a full-page redirect, when the panel starts on the
 * redirect address. The pending entry is used once and the address bar cleaned first, so a reload
 * cannot replay the code; the provider object checks the state before exchanging the code.
 */
export async function completeRedirectSignIn(deps: RedirectSignInDeps): Promise<RedirectSignInResult> {
  const pending = readPendingAuthorization(deps.store.read());
  let current: URL;
  try {
    current = new URL(deps.currentUrl);
  } catch {
    return { kind: 'none' };
  }
  if (pending === null || !isAnswerFor(current, pending.redirectUrl)) return { kind: 'none' };
  deps.store.clear();
  deps.replaceUrl(`${current.origin}${current.pathname}`);
  try {
    const auth = await deps.createAuth(pending);
    const response = await auth.completeAuthorization(current.href, pending);
    return { kind: 'signedIn', accountType: pending.accountType, tokenData: auth.toTokenData(response) };
  } catch (error) {
    return { kind: 'failed', accountType: pending.accountType, error };
  }
}
