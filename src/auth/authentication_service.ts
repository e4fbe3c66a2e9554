import { LoginResponse } from '../models/login_response';
import type { ApiClient } from '../platform/http/api_client';
import { decodeByContentType, readJsonObject } from '../platform/http/body_decoding';
import { Logger } from '../utils/logger';
import { jwtExpiry } from './jwt_claims';
import { TokenData } from './token_data';

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Sign-in, renewal and sign-out of the booking server's own e-mail and password accounts. Never throws. */
export class AuthenticationService {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logger: Logger = new Logger('LoginWithEmailAndPasswordServiceLogger'),
  ) {}

  /** None only when the reply could not be read; a refusal is a `LoginResponse` with the server's status. */
  async loginWithEmailAndPassword(email: string, password: string): Promise<LoginResponse | null> {
    const response = await this._apiClient.post('auth/login', { email, password });
    if (response === null) return new LoginResponse({ statusCode: 500 });
    try {
      const json = readJsonObject(decodeByContentType(response));
      const errorMessage = textOrNone(json.errorMessage);
      if (!('accessToken' in json)) return new LoginResponse({ statusCode: response.status, errorMessage });
      const accessToken = json.accessToken;
      if (typeof accessToken !== 'string') throw new TypeError('"accessToken" is not text');
      return new LoginResponse({
        statusCode: response.status,
        accessToken,
        refreshToken: textOrNone(json.refreshToken),
        accessTokenExpirationDateTime: jwtExpiry(accessToken),
        errorMessage,
      });
    } catch (error) {
      this._logger.severe('Error log in type', error);
      return null;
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

  /** The reply does not matter; the panel signs out either way. */
  async logout(refreshToken: string): Promise<void> {
    try {
      await this._apiClient.post('auth/logout', { refreshToken });
    } catch (error) {
      this._logger.severe('Error refresh token type', error);
    }
  }
}
