/** A failure of the OAuth client: the hand-over, the provider or its reply. */
export class OAuthPlatformError extends Error {
  constructor(
    readonly code: 'no_token_provided' | 'no_token_response',
    message: string,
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
