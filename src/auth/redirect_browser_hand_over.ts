import type { BrowserHandOver } from './browser_hand_over';
import type { PendingAuthorization } from './pending_authorization';
import { SessionPendingSignInStore, type PendingSignInStore } from './pending_sign_in_store';

/**
 * In an ordinary browser (the demo, the tests): the whole page goes to the provider and comes back
 * on the redirect address, where `completeRedirectSignIn` finishes the exchange.
 */
export class RedirectBrowserHandOver implements BrowserHandOver {
  constructor(
    private readonly _store: PendingSignInStore = new SessionPendingSignInStore(),
    private readonly _navigate: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  authorize(authorizationUrl: string, pending: PendingAuthorization): Promise<string> {
    this._store.write(JSON.stringify(pending));
    this._navigate(authorizationUrl);
    // The page is leaving; nothing waits on this.
    return new Promise<string>(() => undefined);
  }
}
