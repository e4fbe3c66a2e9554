import {
  offlineFailure,
  renewalRefusedFailure,
  unreadableFailure,
  type RequestFailure,
} from '../platform/http/request_failure';

/** A failure of the OAuth client: the hand-over, the provider or its reply. */
export class OAuthPlatformError extends Error {
  constructor(
    readonly code: 'no_token_provided' | 'no_token_response',
    message: string,
    /** What went wrong with the provider: unreachable, too slow, refused, or an answer that makes no sense. */
    readonly failure: RequestFailure = unreadableFailure,
  ) {
    super(message);
    this.name = 'OAuthPlatformError';
  }
}

/** The provider answered, but without the token the panel sends. */
export class NoAccessTokenError extends Error {
  constructor() {
    super('No access token provided');
    this.name = 'NoAccessTokenError';
  }
}

/** There is no refresh token to renew the sign-in with. */
export class MissingRefreshTokenError extends Error {
  constructor() {
    super('No refresh token to renew with');
    this.name = 'MissingRefreshTokenError';
  }
}

/**
 * Why a token renewal failed, as the request that waited for it reports it. Only a provider that turned the
 * sign-in away counts as refused; an unreachable provider (or its client code failing to load) is offline.
 */
export function renewalFailure(error: unknown): RequestFailure {
  if (error instanceof OAuthPlatformError) {
    return error.failure.kind === 'refused' ? renewalRefusedFailure : error.failure;
  }
  if (error instanceof MissingRefreshTokenError) return renewalRefusedFailure;
  // fetch and a failed dynamic import reject with a bare TypeError when the network is gone.
  if (error instanceof TypeError && !('code' in error)) return offlineFailure;
  return unreadableFailure;
}
