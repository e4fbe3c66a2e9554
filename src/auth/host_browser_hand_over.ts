import type { BrowserHandOver } from './browser_hand_over';
import type { PendingAuthorization } from './pending_authorization';

/** The part of the host bridge this needs: the sign-in hand-over message. */
export interface SignInHost {
  signIn(url: string, redirectUrl: string): Promise<string>;
}

/**
 * On a real panel the host opens the address in the system browser: Google refuses embedded
 * browsers, and Microsoft's single-page-app refresh tokens last only a day.
 */
export class HostBrowserHandOver implements BrowserHandOver {
  constructor(private readonly _host: SignInHost) {}

  authorize(authorizationUrl: string, pending: PendingAuthorization): Promise<string> {
    return this._host.signIn(authorizationUrl, pending.redirectUrl);
  }
}
