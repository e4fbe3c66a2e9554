import type { DateTime } from 'luxon';
import type { ApiClient } from '../platform/http/api_client';
import { MissingRefreshTokenError } from './auth_errors';
import type { TokenData } from './token_data';
import type { TokenRenewers } from './token_renewers';

/** The sign-in state a renewal reads and updates: the API client. */
export interface RenewableSignIn extends ApiClient {
  readonly refreshToken: string | null;
  readonly tenantId: string | null;
  updateToken(value: string | null): Promise<void>;
  updateRefreshToken(value: string | null): Promise<void>;
  updateTokenExpiry(value: DateTime | null): Promise<void>;
  updateAccountType(value: string | null): Promise<void>;
  updateGoogleAccessToken(value: string | null): Promise<void>;
}

function requireRefreshToken(signIn: RenewableSignIn): string {
  if (signIn.refreshToken === null) throw new MissingRefreshTokenError();
  return signIn.refreshToken;
}

async function renewedTokenData(
  signIn: RenewableSignIn,
  renewers: TokenRenewers,
  isCurrent: () => boolean,
): Promise<TokenData | null> {
  switch (signIn.accountType) {
    case 'Microsoft': {
      const data = await renewers.microsoft(signIn.tenantId, requireRefreshToken(signIn));
      if (!isCurrent()) return null;
      await signIn.updateAccountType('Microsoft');
      return data;
    }
    case 'Google': {
      const data = await renewers.google(requireRefreshToken(signIn));
      if (!isCurrent()) return null;
      await signIn.updateAccountType('Google');
      if (!isCurrent()) return null;
      await signIn.updateGoogleAccessToken(data.googleAccessToken);
      return data;
    }
    case 'EmailPassword': {
      if (signIn.refreshToken === null) return null;
      const data = await renewers.emailPassword(signIn, signIn.refreshToken);
      if (!isCurrent()) return null;
      await signIn.updateAccountType('EmailPassword');
      return data;
    }
    default:
      return null;
  }
}

/**
 * Renews the bearer token with the provider that issued it. The OAuth providers' failures (and a
 * missing refresh token) propagate; the server's own renewal absorbs its failures, leaving the old token.
 * `isCurrent` turns false when the panel signs out meanwhile: a late renewal must not store tokens again.
 */
export async function renewSignIn(
  signIn: RenewableSignIn,
  renewers: TokenRenewers,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const tokenData = await renewedTokenData(signIn, renewers, isCurrent);
  if (tokenData === null) return;
  // Each write waits for the store, and a sign-out can come in between.
  const updates = [
    () => signIn.updateToken(tokenData.accessToken),
    () => signIn.updateRefreshToken(tokenData.refreshToken),
    () => signIn.updateTokenExpiry(tokenData.expiry),
  ];
  for (const update of updates) {
    if (!isCurrent()) return;
    await update();
  }
}
