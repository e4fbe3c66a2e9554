/*
 * Chooses the client that finishes a pending sign-in: account type `Microsoft` gets one bound to
 * the recorded tenant, and any other value gets the Google client.
 */
import type { BrowserHandOver } from './browser_hand_over';
import { GoogleAppAuth } from './google_app_auth';
import { MicrosoftAppAuth } from './microsoft_app_auth';
import type { PendingAuthorization } from './pending_authorization';

/** The provider object a pending sign-in belongs to. */
export function appAuthFor(pending: PendingAuthorization, handOver: BrowserHandOver): MicrosoftAppAuth | GoogleAppAuth {
  return pending.accountType === 'Microsoft'
    ? new MicrosoftAppAuth(handOver, pending.tenant)
    : new GoogleAppAuth(handOver);
}
