import { LoginResponse } from '../models/login_response';
import type { ApiClient } from '../platform/http/api_client';
import { decodeByContentType, readJsonObject } from '../platform/http/body_decoding';
import { unreadableFailure, type RequestFailure } from '../platform/http/request_failure';
import { Logger } from '../utils/logger';
import { jwtExpiry } from './jwt_claims';
import { TokenData } from './token_data';

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The e-mail and password sign-in with why it failed: 'refused' is a wrong e-mail or password (the login
 * response then carries the server's message), 'offline' and 'timeout' an unreachable server, 'server' and
 * 'unreadable' a server in trouble. `loginResponse` is as `loginWithEmailAndPassword` gives it.
 */
export interface LoginResult {
  readonly loginResponse: LoginResponse | null;
  readonly failure: RequestFailure | null;
}

/** Sign-in, renewal and sign-out of the booking server's own e-mail and password accounts. Never throws. */
export class AuthenticationService {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logger: Logger = new Logger('LoginWithEmailAndPasswordServiceLogger'),
  ) {}

  /** None only when the reply could not be read; a refusal is a `LoginResponse` with the server's status. */
  async loginWithEmailAndPassword(email: string, password: string): Promise<LoginResponse | null> {
    return (await this.login(email, password)).loginResponse;
  }

  /**
   * Skips the client's expiry check: a sign-in replaces whatever sign-in is left, and a half-finished one of
   * another provider must not hold it up with a renewal that cannot succeed.
   */
  async login(email: string, password: string): Promise<LoginResult> {
    const { response, failure } = await this._apiClient.send(
      'POST',
      'auth/login',
      { email, password },
      {
        skipExpiryCheck: true,
      },
    );
    if (response === null) return { loginResponse: new LoginResponse({ statusCode: 500 }), failure };
    try {
      const json = readJsonObject(decodeByContentType(response));
      const errorMessage = textOrNone(json.errorMessage);
      if (!('accessToken' in json)) {
        // A success without a token is no sign-in.
        return {
          loginResponse: new LoginResponse({ statusCode: response.status, errorMessage }),
          failure: failure ?? unreadableFailure,
        };
      }
      const accessToken = json.accessToken;
      if (typeof accessToken !== 'string') throw new TypeError('"accessToken" is not text');
      const loginResponse = new LoginResponse({
        statusCode: response.status,
        accessToken,
        refreshToken: textOrNone(json.refreshToken),
        accessTokenExpirationDateTime: jwtExpiry(accessToken),
        errorMessage,
      });
      return { loginResponse, failure };
    } catch (error) {
      this._logger.severe('Error log in type', error);
      return { loginResponse: null, failure: failure ?? unreadableFailure };
    }
  }

  /** Skips the client's expiry check: this is the renewal that check would start. */
  async refreshToken(refreshToken: string): Promise<TokenData | null> {
    const response = await this._apiClient.post('auth/refresh-token', { refreshToken }, true);
    if (response === null) return null;
    try {
      const json = readJsonObject(decodeByContentType(response));
      if (!('accessToken' in json)) return null;
      const accessToken = json.accessToken;
      if (typeof accessToken !== 'string') throw new TypeError('"accessToken" is not text');
      return new TokenData(accessToken, textOrNone(json.refreshToken), null, jwtExpiry(accessToken));
    } catch (error) {
      this._logger.severe('Error refresh token type', error);
      return null;
    }
  }

  /**
   * The reply does not matter; the panel signs out either way. Skips the expiry check, so the request leaves at
   * once with the refresh token the caller took, before the local sign-out that usually follows it; a renewal
   * first would find that sign-out and send nothing.
   */
  async logout(refreshToken: string): Promise<void> {
    try {
      await this._apiClient.post('auth/logout', { refreshToken }, true);
    } catch (error) {
      this._logger.severe('Error refresh token type', error);
    }
  }
}
