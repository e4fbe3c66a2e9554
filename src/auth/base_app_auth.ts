import * as oauth from 'oauth4webapi';
import { defaultRequestTimeoutMs } from '../platform/http/http_client';
import {
  offlineFailure,
  timeoutFailure,
  unreadableFailure,
  type RequestFailure,
} from '../platform/http/request_failure';
import { timeoutSignal } from '../platform/http/timeout_signal';
import { NoAccessTokenError, OAuthPlatformError } from './auth_errors';
import type { BrowserHandOver } from './browser_hand_over';
import { isLocalHttp } from './identity_hosts';
import type { PendingAuthorization } from './pending_authorization';
import type { TokenData } from './token_data';
import { issuerForTokens, peekTokenBody } from './token_reply';

export type OAuthAccountType = 'Microsoft' | 'Google';

/** How one identity provider is reached. */
export interface ProviderSettings {
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly scopes: readonly string[];
  readonly prompt: string;
  /** The authority whose discovery document is read. */
  readonly discoveryIssuer: URL;
  /** The issuer the document must name (Microsoft's multi-tenant one has a "{tenantid}" placeholder). */
  readonly expectedIssuer: URL;
  /** Endpoints named directly instead of discovered. */
  readonly fixedServer?: oauth.AuthorizationServer;
}

export interface AppAuthOptions {
  /** Covers each request to the provider, so a hung provider cannot hold up a renewal. */
  readonly timeoutMs?: number;
}

/** Authorization code with PKCE through a browser hand-over, and renewal by refresh token. */
export abstract class BaseAppAuth {
  private _server: Promise<oauth.AuthorizationServer> | null = null;
  private readonly _timeoutMs: number;

  constructor(
    private readonly _handOver: BrowserHandOver,
    options: AppAuthOptions = {},
  ) {
    this._timeoutMs = options.timeoutMs ?? defaultRequestTimeoutMs;
  }

  abstract readonly accountType: OAuthAccountType;
  protected abstract get settings(): ProviderSettings;
  /** The directory the sign-in runs in, remembered across a redirect. */
  protected abstract get tenant(): string | null;
  /** The panel's token data from the provider's reply; throws without the token it needs. */
  abstract toTokenData(response: oauth.TokenEndpointResponse): TokenData;

  async getTokenData(): Promise<TokenData> {
    return this.toTokenData(await this.getTokenResponse());
  }

  async getTokenRefreshed(refreshToken: string): Promise<TokenData> {
    return this.toTokenData(await this.refreshCurrentToken(refreshToken));
  }

  /** Runs the whole sign-in: the hand-over, then the code exchange. */
  async getTokenResponse(): Promise<oauth.TokenEndpointResponse> {
    const server = await this._discover('no_token_provided');
    const pending: PendingAuthorization = {
      accountType: this.accountType,
      tenant: this.tenant,
      redirectUrl: this.settings.redirectUrl,
      codeVerifier: oauth.generateRandomCodeVerifier(),
      state: oauth.generateRandomState(),
      nonce: oauth.generateRandomNonce(),
    };
    const url = await this._authorizationUrl(server, pending);
    let redirected: string;
    try {
      redirected = await this._handOver.authorize(url, pending);
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new OAuthPlatformError('no_token_provided', `The sign-in was not completed: ${detail}`);
    }
    return this.completeAuthorization(redirected, pending);
  }

  /** Checks the answer against the pending sign-in (state first) and exchanges its code. */
  async completeAuthorization(redirected: string, pending: PendingAuthorization): Promise<oauth.TokenEndpointResponse> {
    const server = await this._discover('no_token_provided');
    return this._guard('no_token_provided', async (signal) => {
      const params = oauth.validateAuthResponse(server, this._client, new URL(redirected), pending.state);
      const reply = await oauth.authorizationCodeGrantRequest(
        server,
        this._client,
        oauth.None(),
        params,
        pending.redirectUrl,
        pending.codeVerifier,
        this._requestOptions(server, signal),
      );
      const body = await peekTokenBody(reply);
      const checked = { ...server, issuer: issuerForTokens(server.issuer, body) };
      // An identity token must carry our nonce; a reply without one (no "openid" scope) has nothing to check.
      const options = typeof body?.id_token === 'string' ? { expectedNonce: pending.nonce } : {};
      return oauth.processAuthorizationCodeResponse(checked, this._client, reply, options);
    });
  }

  async refreshCurrentToken(refreshToken: string): Promise<oauth.TokenEndpointResponse> {
    const server = await this._discover('no_token_response');
    return this._guard('no_token_response', async (signal) => {
      const reply = await oauth.refreshTokenGrantRequest(server, this._client, oauth.None(), refreshToken, {
        ...this._requestOptions(server, signal),
        additionalParameters: { scope: this.settings.scopes.join(' '), redirect_uri: this.settings.redirectUrl },
      });
      const body = await peekTokenBody(reply);
      const checked = { ...server, issuer: issuerForTokens(server.issuer, body) };
      return oauth.processRefreshTokenResponse(checked, this._client, reply);
    });
  }

  /** Guards the shape the panel relies on: a reply without access token is an error. */
  protected requireAccessToken(response: oauth.TokenEndpointResponse): string {
    if (typeof response.access_token !== 'string' || response.access_token === '') throw new NoAccessTokenError();
    return response.access_token;
  }

  private get _client(): oauth.Client {
    return { client_id: this.settings.clientId };
  }

  private async _authorizationUrl(server: oauth.AuthorizationServer, pending: PendingAuthorization): Promise<string> {
    if (!server.authorization_endpoint) {
      throw new OAuthPlatformError('no_token_provided', 'The provider names no authorization endpoint');
    }
    const url = new URL(server.authorization_endpoint);
    const challenge = await oauth.calculatePKCECodeChallenge(pending.codeVerifier);
    const params: Record<string, string> = {
      client_id: this.settings.clientId,
      redirect_uri: pending.redirectUrl,
      response_type: 'code',
      scope: this.settings.scopes.join(' '),
      prompt: this.settings.prompt,
      state: pending.state,
      nonce: pending.nonce,
      code_challenge: challenge,
      code_challenge_method: 'S256',
    };
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    return url.href;
  }

  private _discover(code: OAuthPlatformError['code']): Promise<oauth.AuthorizationServer> {
    const fixed = this.settings.fixedServer;
    if (fixed) return Promise.resolve(fixed);
    this._server ??= this._guard(code, async (signal) => {
      const { discoveryIssuer, expectedIssuer } = this.settings;
      const reply = await oauth.discoveryRequest(discoveryIssuer, {
        algorithm: 'oidc',
        signal,
        [oauth.allowInsecureRequests]: isLocalHttp(discoveryIssuer),
      });
      return oauth.processDiscoveryResponse(expectedIssuer, reply);
    });
    // A failed look-up is not kept: the next attempt asks again.
    this._server.catch(() => (this._server = null));
    return this._server;
  }

  private _requestOptions(server: oauth.AuthorizationServer, signal: AbortSignal) {
    return { signal, [oauth.allowInsecureRequests]: isLocalHttp(new URL(server.issuer)) };
  }

  /** The provider's call under the time-out, its failures as the OAuth client's platform error. */
  private async _guard<T>(code: OAuthPlatformError['code'], work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const timeout = timeoutSignal(this._timeoutMs);
    try {
      return await work(timeout.signal);
    } catch (error) {
      if (error instanceof OAuthPlatformError || error instanceof NoAccessTokenError) throw error;
      // Only the message is kept: the OAuth client's errors carry reply bodies, which may hold tokens.
      const detail = error instanceof Error ? error.message : String(error);
      const failure = timeout.signal.aborted ? timeoutFailure : providerFailure(error);
      throw new OAuthPlatformError(code, `The identity provider call failed: ${detail}`, failure);
    } finally {
      timeout.clear();
    }
  }
}

/** What a failed call of the provider says: an OAuth error (invalid_grant and the like) is a refusal. */
function providerFailure(error: unknown): RequestFailure {
  if (error instanceof oauth.ResponseBodyError || error instanceof oauth.WWWAuthenticateChallengeError) {
    const status = error.status;
    return status >= 500 ? { kind: 'server', status, errorMessage: null } : { kind: 'refused', status };
  }
  if (error instanceof oauth.AuthorizationResponseError) return { kind: 'refused', status: 401 };
  if (error instanceof oauth.OperationProcessingError) {
    // An unexpected status comes with the reply as its cause.
    const status = error.cause instanceof Response ? error.cause.status : null;
    if (status === 401 || status === 403) return { kind: 'refused', status };
    if (status !== null && status >= 500) return { kind: 'server', status, errorMessage: null };
    return unreadableFailure;
  }
  // fetch rejects with a bare TypeError when the provider cannot be reached; the OAuth client's own are coded.
  if (error instanceof TypeError && !('code' in error)) return offlineFailure;
  return unreadableFailure;
}
