import { hostBridge } from '../platform/host/install_host_bridge';
import { findInjectedHostObject } from '../platform/host/native_host_bridge';
import type { BrowserHandOver } from './browser_hand_over';
import { HostBrowserHandOver } from './host_browser_hand_over';
import { SessionPendingSignInStore } from './pending_sign_in_store';
import { RedirectBrowserHandOver } from './redirect_browser_hand_over';
import { completeRedirectSignIn, type RedirectSignInResult } from './redirect_sign_in';

/** The host's system browser on a real panel; a full-page redirect in an ordinary browser. */
export function defaultBrowserHandOver(): BrowserHandOver {
  if (typeof window !== 'undefined' && findInjectedHostObject(window)) return new HostBrowserHandOver(hostBridge());
  return new RedirectBrowserHandOver();
}

/** At start-up: finishes a redirected sign-in when the panel opens on the redirect address. */
export function completeStartupSignIn(): Promise<RedirectSignInResult> {
  if (typeof window === 'undefined') return Promise.resolve({ kind: 'none' });
  return completeRedirectSignIn({
    store: new SessionPendingSignInStore(),
    currentUrl: window.location.href,
    replaceUrl: (url) => window.history.replaceState(window.history.state, '', url),
    // Made only when there is an answer to finish, so an ordinary start neither touches the host bridge nor loads
    // the identity providers' client.
    createAuth: async (pending) => (await import('./app_auth_factory')).appAuthFor(pending, defaultBrowserHandOver()),
  });
}
