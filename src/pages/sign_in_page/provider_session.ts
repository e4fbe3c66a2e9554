import type { OAuthAccountType } from '../../auth/base_app_auth';
import type { ProviderSignInOutcome } from '../../auth/provider_sign_in';
import type { TokenData } from '../../auth/token_data';
import type { ApiClientController } from '../../settings/api_client_controller';
import { appTexts } from '../../utils/app_texts';

export type ProviderSessionClient = Pick<
  ApiClientController,
  | 'updateToken'
  | 'updateRefreshToken'
  | 'updateAccountType'
  | 'updateGoogleAccessToken'
  | 'updateTokenExpiry'
  | 'updateTenantId'
>;

/** Stores a Microsoft or Google sign-in in the API client, all at once. */
export async function storeProviderSession(
  client: ProviderSessionClient,
  accountType: OAuthAccountType,
  tokenData: TokenData,
): Promise<void> {
  if (accountType === 'Microsoft') {
    await Promise.all([
      client.updateToken(tokenData.accessToken),
      client.updateTenantId(tokenData.accessToken),
      client.updateRefreshToken(tokenData.refreshToken),
      client.updateAccountType('Microsoft'),
      client.updateTokenExpiry(tokenData.expiry),
    ]);
    return;
  }
  await Promise.all([
    client.updateToken(tokenData.accessToken),
    client.updateRefreshToken(tokenData.refreshToken),
    client.updateAccountType('Google'),
    client.updateGoogleAccessToken(tokenData.googleAccessToken),
    client.updateTokenExpiry(tokenData.expiry),
  ]);
}

/**
 * What a sign-in with a provider that did not finish says. Google without its own access token is a fault of the
 * answer; any other Google outcome that is no platform error (no identity token, say) ends without a word.
 */
export function providerFailureText(outcome: Extract<ProviderSignInOutcome, { kind: 'failed' }>): string | null {
  if (outcome.accountType === 'Microsoft') return appTexts.failedToSignInWithMicrosoft;
  if (outcome.reason === 'platform') return appTexts.failedToSignInWithGoogle;
  if (outcome.reason === 'noGoogleAccessToken') return appTexts.oopsSomethingWentWrong;
  return null;
}
