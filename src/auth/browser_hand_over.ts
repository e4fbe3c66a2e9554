import type { PendingAuthorization } from './pending_authorization';

/**
 * Shows the provider's authorization address to the person signing in and brings back the
 * address the provider redirected to.
 */
export interface BrowserHandOver {
  /**
   * Resolves with the redirected address. A hand-over that leaves the page (the full-page redirect)
   * never resolves: the sign-in then completes when the panel starts again on the redirect address.
   */
  authorize(authorizationUrl: string, pending: PendingAuthorization): Promise<string>;
}
