import { DateTime } from 'luxon';
import { jwtTextClaim } from '../auth/jwt_claims';
import { renewalFailure } from '../auth/auth_errors';
import { renewSignIn } from '../auth/token_renewal';
import { defaultTokenRenewers, type TokenRenewers } from '../auth/token_renewers';
import {
  encodeJsonBody,
  type ApiClient,
  type ApiRequestOptions,
  type ApiResult,
  type JsonBody,
  type JsonValueBody,
} from '../platform/http/api_client';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { withExtraHeaders } from '../platform/http/header_list';
import type { HeaderList, HttpClient, HttpExchange, HttpMethod, HttpResponse } from '../platform/http/http_client';
import { failureOfResponse, renewalRefusedFailure, unreadableFailure } from '../platform/http/request_failure';
import type { ApiClientService } from './api_client_service';
import { Constants } from './constants';
import type { SettingsService } from './settings_service';

type Text = string | null | undefined;
type TextField =
  'token' | 'refreshToken' | 'googleAccessToken' | 'accountId' | 'email' | 'coWorkingOrganisationLoginType';

/** A token is renewed from 4 minutes 59 seconds before its expiry on. */
const renewBeforeMinutes = 5;

export interface ApiClientControllerOptions {
  readonly baseUrl?: string;
  readonly http?: HttpClient;
  readonly renewers?: TokenRenewers;
}

/** The panel's one door to the booking server: sign-in state, header set, token renewal. Requests never throw. */
export class ApiClientController implements ApiClient {
  readonly baseUrl: string;
  token: string | null = null;
  refreshToken: string | null = null;
  accountType: string | null = null;
  googleAccessToken: string | null = null;
  accountId: string | null = null;
  tenantId: string | null = null;
  email: string | null = null;
  coWorkingOrganisationLoginType: string | null = null;
  tokenExpiry: DateTime | null = null;
  organisationId: number | null = null;

  private readonly _http: HttpClient;
  private readonly _renewers: TokenRenewers;
  private _renewal: Promise<void> | null = null;
  /** Counts sign-outs, so a renewal that outlives one is discarded. */
  private _signInGeneration = 0;

  constructor(
    private readonly _apiClientService: ApiClientService,
    private readonly _settingsService: SettingsService,
    options: ApiClientControllerOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? Constants.apiUrl;
    this._http = options.http ?? new FetchHttpClient();
    this._renewers = options.renewers ?? defaultTokenRenewers();
  }

  async loadSettings(): Promise<void> {
    const store = this._apiClientService;
    this.organisationId = await this._settingsService.organisationId();
    this.token = await store.token();
    this.refreshToken = await store.refreshToken();
    this.accountType = await store.accountType();
    this.googleAccessToken = await store.googleAccessToken();
    this.accountId = await store.accountId();
    this.tenantId = await store.tenantId();
    this.email = await store.email();
    this.tokenExpiry = await store.tokenExpiry();
    this.coWorkingOrganisationLoginType = await store.orgType();
  }

  /** The header set of the next request, in the order it is sent. The tenant is never sent. */
  get headers(): HeaderList {
    const headers: Array<[string, string]> = [];
    const add = (name: string, value: string | null) => {
      if (value !== null) headers.push([name, value]);
    };
    add('Authorization', this.token === null ? null : `Bearer ${this.token}`);
    add('AccountType', this.accountType);
    add('GoogleAccessToken', this.googleAccessToken);
    add('AccountId', this.accountId);
    add('Email', this.email);
    add('CoWorkingOrganisationLoginType', this.coWorkingOrganisationLoginType);
    add('IsResident', 'false');
    add('IsMember', 'false');
    add('Content-Type', 'application/json');
    add('OrganisationId', this.organisationId === null ? null : String(this.organisationId));
    return headers;
  }

  get(path: string): Promise<HttpResponse | null> {
    return this._response(this.send('GET', path));
  }

  post(path: string, body: JsonBody, skipExpiryCheck = false): Promise<HttpResponse | null> {
    return this._response(this.send('POST', path, body, { skipExpiryCheck }));
  }

  put(path: string, body: JsonBody): Promise<HttpResponse | null> {
    return this._response(this.send('PUT', path, body));
  }

  /** Extra headers replace standard ones of the same name. */
  delete(path: string, body: JsonBody, extraHeaders: HeaderList = []): Promise<HttpResponse | null> {
    return this._response(this.send('DELETE', path, body, { extraHeaders }));
  }

  /**
   * The request with the reason it failed, if it did. A "KeepAlive" request (the closing presence ping) is sent
   * so that it outlives the page going away.
   */
  async send(
    method: HttpMethod,
    path: string,
    body?: JsonValueBody,
    options: ApiRequestOptions = {},
  ): Promise<ApiResult> {
    const extraHeaders = options.extraHeaders ?? [];
    const keepalive = extraHeaders.some(([name, value]) => name.toLowerCase() === 'keepalive' && value === 'true');
    const generation = this._signInGeneration;
    if (!options.skipExpiryCheck && this.isTokenExpiring()) {
      try {
        await this.refreshCurrentToken();
      } catch (error) {
        // Nothing is sent with a token the provider would not renew.
        return { response: null, failure: renewalFailure(error) };
      }
    }
    // Signed out while waiting for the renewal: the request belongs to a sign-in that is gone.
    if (generation !== this._signInGeneration) return { response: null, failure: renewalRefusedFailure };
    let exchange: HttpExchange;
    try {
      exchange = await this._http.exchange({
        method,
        url: `${this.baseUrl}${path}`,
        headers: withExtraHeaders(this.headers, extraHeaders),
        body: body === undefined ? undefined : encodeJsonBody(body),
        keepalive,
      });
    } catch {
      // A body that cannot be encoded, or a client that broke its promise not to throw: nothing usable was sent.
      return { response: null, failure: unreadableFailure };
    }
    if (exchange.response === null) return exchange;
    return { response: exchange.response, failure: failureOfResponse(exchange.response) };
  }

  isTokenExpiring(): boolean {
    if (this.tokenExpiry === null) return true;
    const minutesLeft = Math.trunc(this.tokenExpiry.diff(DateTime.now(), 'minutes').minutes);
    return minutesLeft < renewBeforeMinutes;
  }

  isLoggedIn(): boolean {
    const filled = (value: string | null) => value !== null && value.trim() !== '';
    return filled(this.token) && filled(this.refreshToken) && this.organisationId !== null;
  }

  organisationNotExist(): boolean {
    if (this.isTokenExpiring()) return false;
    return this.organisationId === null;
  }

  async logoutUser(): Promise<void> {
    this._signInGeneration += 1;
    this._renewal = null;
    this.token = null;
    this.refreshToken = null;
    this.accountType = null;
    this.googleAccessToken = null;
    this.accountId = null;
    this.tenantId = null;
    this.email = null;
    this.coWorkingOrganisationLoginType = null;
    this.tokenExpiry = null;
    this.organisationId = null;
    await this._apiClientService.deleteAll();
  }

  /**
   * Renews the token with the provider that issued it. Requests that find the token expiring share
   * one renewal in flight: a server that rotates refresh tokens would otherwise accept only the
   * first of two renewals and sign the panel out on the second.
   */
  refreshCurrentToken(): Promise<void> {
    if (this._renewal !== null) return this._renewal;
    const generation = this._signInGeneration;
    const renewal: Promise<void> = renewSignIn(
      this,
      this._renewers,
      () => generation === this._signInGeneration,
    ).finally(() => {
      if (this._renewal === renewal) this._renewal = null;
    });
    this._renewal = renewal;
    return renewal;
  }

  updateToken(value: Text): Promise<void> {
    return this._updateText('token', value, (text) => this._apiClientService.updateToken(text));
  }

  updateRefreshToken(value: Text): Promise<void> {
    return this._updateText('refreshToken', value, (text) => this._apiClientService.updateRefreshToken(text));
  }

  /** None is accepted here: it removes the account type. */
  async updateAccountType(value: Text): Promise<void> {
    const next = value ?? null;
    if (next === this.accountType) return;
    this.accountType = next;
    await this._apiClientService.updateAccountType(next);
  }

  updateGoogleAccessToken(value: Text): Promise<void> {
    return this._updateText('googleAccessToken', value, (text) => this._apiClientService.updateGoogleAccessToken(text));
  }

  updateAccountId(value: Text): Promise<void> {
    return this._updateText('accountId', value, (text) => this._apiClientService.updateAccountId(text));
  }

  updateEmail(value: Text): Promise<void> {
    return this._updateText('email', value, (text) => this._apiClientService.updateEmail(text));
  }

  updateOrgType(value: Text): Promise<void> {
    return this._updateText('coWorkingOrganisationLoginType', value, (text) =>
      this._apiClientService.updateOrgType(text),
    );
  }

  async updateTokenExpiry(value: DateTime | null | undefined): Promise<void> {
    if (value === null || value === undefined || !value.isValid) return;
    if (this.tokenExpiry !== null && this.tokenExpiry.toMillis() === value.toMillis()) return;
    this.tokenExpiry = value;
    await this._apiClientService.updateTokenExpiry(value);
  }

  /** Records the directory named by the access token's "tid" claim; a token that is no JWT changes nothing. */
  async updateTenantId(accessToken: string): Promise<void> {
    const tenant = jwtTextClaim(accessToken, 'tid');
    if (tenant === null || tenant === this.tenantId) return;
    this.tenantId = tenant;
    await this._apiClientService.updateTenantId(tenant);
  }

  /** Not stored here: the settings controller stores the organisation. */
  async updateOrganisationId(value: number): Promise<void> {
    if (value === this.organisationId) return;
    this.organisationId = value;
  }

  /** The text updates ignore none and an unchanged value; the store follows the field. */
  private async _updateText(field: TextField, value: Text, store: (text: string) => Promise<void>): Promise<void> {
    if (value === null || value === undefined || value === this[field]) return;
    this[field] = value;
    await store(value);
  }

  private async _response(result: Promise<ApiResult>): Promise<HttpResponse | null> {
    return (await result).response;
  }
}
