import { FetchHttpClient } from '../platform/http/fetch_http_client';
import type { HttpClient } from '../platform/http/http_client';
import { Constants } from '../settings/constants';
import { developerLog } from '../utils/logger';

/** Whether the booking server can be reached at all: a plain request, without headers or token renewal. */
export class CheckInternetService {
  private readonly _baseUrl: string;

  /** Reaches the API client's base address, or the configured one when given none. */
  constructor(
    apiClient: { readonly baseUrl: string } | null = null,
    private readonly _http: HttpClient = new FetchHttpClient(),
  ) {
    this._baseUrl = apiClient?.baseUrl ?? Constants.apiUrl;
  }

  /**
   * Any answer, whatever its status, means reachable. Sent as no-cors, so a server on another
   * origin that gives no CORS headers still counts: its opaque answer is an answer.
   */
  async checkConnection(): Promise<boolean> {
    try {
      const reply = await this._http.send({
        method: 'GET',
        url: `${this._baseUrl}account/checkconnection`,
        mode: 'no-cors',
      });
      return reply !== null;
    } catch (error) {
      developerLog('Failed to check internet connection', error);
      return false;
    }
  }
}
