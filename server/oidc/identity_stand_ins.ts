/*
 * Serves two OpenID providers and their login pages below "/oidc/" by passing each request to an
 * oidc-provider instance, and gives the booking server a check for the tokens they issue. A
 * request is parsed by routeOf, its POST body read, its entry recorded, a test fault played if one
 * is waiting, and only then answered by the login handler or the library. The two Google and
 * Microsoft branches differ in paths, scopes and signing keys, but share the database and cookie
 * key. The providers exist only after start(), because the server's address is part of their
 * issuers; until then requests get 503 and token checks give null.
 */
import { IncomingMessage } from 'node:http';
import type { ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import { providerTokenCheck, textClaim } from '../auth/provider_tokens';
import type { ProviderTokenCheck } from '../auth/provider_tokens';
import type { FaultTable } from '../control/faults';
import { fingerprint } from '../control/recorder';
import type { RecordedRequest, Recorder } from '../control/recorder';
import type { DemoClock } from '../core/clock';
import type { Db } from '../db/database';
import { createGoogleStandIn } from './google_stand_in';
import { handleLogin } from './login_handler';
import type { LoginSite } from './login_handler';
import { MICROSOFT_LOGIN_PATH, createMicrosoftStandIn, microsoftDirectory } from './microsoft_stand_in';
import { readBodyText, sendJson, sendText } from './node_io';
import { loadProviderKeys, publicJwk } from './provider_keys';
import type { ProviderKeys } from './provider_keys';
import { clearProviderStore } from './provider_store';
import { adaptGoogleScopes, adaptGoogleTokenRequest, adaptMicrosoftAuthorization } from './request_adaptation';
import { providerEnvEntries } from './stand_in_env';
import type { EnvEntry, ProviderSettings } from './stand_in_env';
import {
  BOOKING_API_APP_ID,
  BOOKING_API_RESOURCE,
  BOOKING_API_SCOPE_NAME,
  DEMO_TENANT_ID,
  GOOGLE_PANEL_CLIENT_ID,
  GOOGLE_PATH,
  MICROSOFT_PATH,
  panelRedirectUrls,
  standInAddresses,
} from './stand_in_settings';

export interface IdentityStandInsOptions {
  readonly db: Db;
  /** Where the keys are kept; null keeps them in memory (tests). */
  readonly dataDir: string | null;
  /**
   * Turned into whole seconds with a floor of 1: 60 gives 3600, while 0.001 rounds to 0 and is
   * raised to 1.
   */
  readonly tokenMinutes: number;
  readonly clock: DemoClock;
  readonly recorder: Recorder;
  readonly faults: FaultTable;
  /**
   * When false, _playFault returns before it looks at the fault table.
   */
  readonly controlEnabled: boolean;
  readonly providerSettings: ProviderSettings;
  readonly log: (line: string) => void;
}

/**
 * Everything start() builds, kept in one object so that a single null test tells whether all of it
 * is there.
 */
interface Running {
  readonly serverUrl: string;
  readonly microsoft: Provider;
  readonly google: Provider;
  readonly microsoftHandler: ReturnType<Provider['callback']>;
  readonly googleHandler: ReturnType<Provider['callback']>;
  readonly sites: Readonly<Record<'microsoft' | 'google', LoginSite>>;
  readonly tokenCheck: ProviderTokenCheck;
}

/**
 * For a provider, `inner` is the path the library sees and `mount` the part cut off before it.
 */
type Route =
  | { kind: 'provider'; which: 'microsoft' | 'google'; mount: string; inner: string; shownMount?: string }
  | { kind: 'login'; which: 'microsoft' | 'google'; uid: string }
  | { kind: 'error'; status: number; error: string; description: string };

/**
 * 57344 bytes. This is wider than the login form's own limit, so a form between the two sizes gets
 * through here and is refused by handleLogin with a page instead of JSON.
 */
const BODY_LIMIT = 56 * 1024;
/**
 * Form fields recorded as a fingerprint instead of their value. Names are compared exactly, after
 * URL decoding.
 */
const SECRET_FIELDS = new Set([
  'password',
  'code',
  'code_verifier',
  'refresh_token',
  'client_secret',
  'client_assertion',
  'token',
  'id_token_hint',
]);
const MICROSOFT_DISCOVERY = '/v2.0/.well-known/openid-configuration';
/**
 * Matches one path segment with its leading slash, so a trailing slash or a further segment makes
 * the address a 404.
 */
const LOGIN_UID = /^\/([A-Za-z0-9_-]{10,64})$/;

/** Where a request under "/oidc/" goes: a provider (and the part of the path it sees), a login page, or nowhere. */
export function routeOf(pathname: string): Route {
  const notFound: Route = { kind: 'error', status: 404, error: 'not_found', description: 'There is no such address.' };
  // Equality or a following slash is required, so a longer name that merely begins with
  // GOOGLE_PATH is not taken for Google.
  if (pathname === GOOGLE_PATH || pathname.startsWith(`${GOOGLE_PATH}/`)) {
    const inner = pathname.slice(GOOGLE_PATH.length) || '/';
    if (inner.startsWith('/login/')) {
      // Only "/login" is cut off, since the pattern expects the slash before the identifier.
      const uid = LOGIN_UID.exec(inner.slice('/login'.length))?.[1];
      return uid === undefined ? notFound : { kind: 'login', which: 'google', uid };
    }
    return { kind: 'provider', which: 'google', mount: GOOGLE_PATH, inner };
  }
  if (!pathname.startsWith(`${MICROSOFT_PATH}/`)) return notFound;
  const segment = pathname.slice(MICROSOFT_PATH.length + 1).split('/')[0] ?? '';
  // Used only to accept or refuse the segment. The mount below is built from the segment as the
  // caller wrote it, so that its length fits the path being sliced.
  const directory = microsoftDirectory(segment);
  if (directory === null) {
    return {
      kind: 'error',
      status: 400,
      error: 'invalid_tenant',
      description: `Tenant '${segment.slice(0, 64)}' not found. Sign in with the demo directory or "common".`,
    };
  }
  const mount = `${MICROSOFT_PATH}/${segment}`;
  const inner = pathname.slice(mount.length) || '/';
  if (inner === MICROSOFT_DISCOVERY) {
    // The library serves its document at the mount's root; the endpoints it names stay under the directory.
    return { kind: 'provider', which: 'microsoft', mount, inner: '/.well-known/openid-configuration' };
  }
  // The discovery document is offered below "/v2.0" only. Without this line the library would also
  // answer at the root path that the branch above maps onto.
  if (inner.startsWith('/.well-known/')) return notFound;
  // Login pages exist under the demo tenant's directory alone, where createMicrosoftStandIn sends
  // people. The same path under "common" falls through to the library.
  if (inner.startsWith('/login/') && `${mount}/login` === MICROSOFT_LOGIN_PATH) {
    const uid = LOGIN_UID.exec(inner.slice('/login'.length))?.[1];
    return uid === undefined ? notFound : { kind: 'login', which: 'microsoft', uid };
  }
  return { kind: 'provider', which: 'microsoft', mount, inner };
}

/**
 * Rewrites a form body for the log: "grant_type=refresh_token&refresh_token=abc" keeps its first
 * pair, and "abc" becomes its fingerprint. Working on pairs rather than an object keeps the order
 * and repeated names.
 */
function redactForm(body: string): string {
  if (body === '') return '';
  return [...new URLSearchParams(body)]
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${SECRET_FIELDS.has(key) ? fingerprint(value) : encodeURIComponent(value)}`,
    )
    .join('&');
}

function headersOf(req: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some repeated headers as an array; these are joined into one value.
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

/** The same request with the body already read (and maybe adjusted), for a handler that reads it itself. */
function replayed(req: IncomingMessage, body: string | null): IncomingMessage {
  // Null means the body was not read, so the original stream is still whole. An empty string is
  // different: that stream has been consumed and must be replaced.
  if (body === null) return req;
  const copy = new IncomingMessage(req.socket);
  copy.method = req.method;
  copy.url = req.url;
  copy.httpVersion = req.httpVersion;
  copy.httpVersionMajor = req.httpVersionMajor;
  copy.httpVersionMinor = req.httpVersionMinor;
  // The length is counted again in bytes because an adaptation may have changed the body, and
  // readBodyText refuses a request by this header before reading.
  copy.headers = { ...req.headers, 'content-length': String(Buffer.byteLength(body)) };
  // The body is now one piece of known length, so a chunked marking would contradict the
  // content-length.
  delete copy.headers['transfer-encoding'];
  // Marked whole, so ending it never reads as the caller hanging up (which would close the connection).
  copy.complete = true;
  copy.push(Buffer.from(body, 'utf8'));
  // Ends the stream; without it a handler reading the body would wait for more.
  copy.push(null);
  return copy;
}

/** Waits `ms`, or less when the caller hangs up; true when it waited it all. */
function waitUnlessGone(ms: number, res: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    // Whichever comes first, the hang-up or the timer, removes the other, so no timer or listener
    // is left behind.
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', gone);
      resolve(true);
    }, ms);
    res.once('close', gone);
  });
}

/**
 * The demo's stand-ins for the Microsoft identity platform and Google's OpenID provider, served under "/oidc/" on the
 * demo server's own address. They sign the demo's people in with their demo e-mail and password, and the booking
 * server accepts the tokens they issue.
 */
export class IdentityStandIns {
  private readonly _keys: ProviderKeys;
  private _running: Running | null = null;

  constructor(private readonly _options: IdentityStandInsOptions) {
    // Loaded once here, so calling start() again signs with the same keys.
    this._keys = loadProviderKeys(_options.dataDir);
  }

  /** Starts the providers once the server's address is known: it is part of their issuers. */
  start(serverUrl: string): void {
    const { db, tokenMinutes, log } = this._options;
    const addresses = standInAddresses(serverUrl);
    const shared = {
      db,
      cookieKey: this._keys.cookieKey,
      tokenSeconds: Math.max(1, Math.round(tokenMinutes * 60)),
      redirectUrls: panelRedirectUrls(serverUrl),
    };
    const microsoft = createMicrosoftStandIn(addresses, { ...shared, key: this._keys.microsoft });
    const google = createGoogleStandIn(addresses, { ...shared, key: this._keys.google });
    for (const provider of [microsoft, google]) {
      // The library answers such errors itself and only reports them through this event, so they
      // would otherwise leave no line in the log.
      provider.on('server_error', (_ctx: unknown, error: unknown) =>
        log(`Identity provider stand-in error: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
    // Each entry ties an issuer to its own audience and public key. Microsoft tokens must be meant
    // for the booking API, whereas Google's carry the panel's client identifier.
    const tokenCheck = providerTokenCheck([
      {
        issuer: addresses.microsoftIssuer,
        audience: BOOKING_API_APP_ID,
        keys: { keys: [publicJwk(this._keys.microsoft)] },
        emailOf: (claims) => {
          // The claim is split at spaces and compared by whole names, so a scope that only
          // contains the wanted name does not count. A missing claim gives one empty name and is
          // refused.
          const scopes = (textClaim(claims, 'scp') ?? '').split(' ');
          if (claims.tid !== DEMO_TENANT_ID || !scopes.includes(BOOKING_API_SCOPE_NAME)) return null;
          return textClaim(claims, 'preferred_username');
        },
      },
      {
        issuer: addresses.googleIssuer,
        audience: GOOGLE_PANEL_CLIENT_ID,
        keys: { keys: [publicJwk(this._keys.google)] },
        // Only the boolean true counts as verified; the text "true" gives null.
        emailOf: (claims) => (claims.email_verified === true ? textClaim(claims, 'email') : null),
      },
    ]);
    // Assigned last, so an error while building either provider leaves the earlier state in place.
    this._running = {
      serverUrl,
      microsoft,
      google,
      microsoftHandler: microsoft.callback(),
      googleHandler: google.callback(),
      sites: {
        microsoft: {
          providerName: 'Microsoft',
          provider: microsoft,
          db,
          oidcScopes: new Set(['openid', 'offline_access', 'profile', 'email']),
          // The slash is part of the test: "<resource>/user_impersonation" belongs to the booking
          // API, a scope that just starts with similar text does not.
          resourceOf: (scope) => (scope.startsWith(`${BOOKING_API_RESOURCE}/`) ? BOOKING_API_RESOURCE : null),
        },
        google: {
          providerName: 'Google',
          provider: google,
          db,
          oidcScopes: new Set(['openid', 'email', 'profile']),
          // Google has no resource scopes here, so saveGrant leaves out whatever is not in the set
          // above.
          resourceOf: () => null,
        },
      },
      tokenCheck,
    };
  }

  /** The booking server's check of the providers' bearer tokens. */
  readonly tokenCheck: ProviderTokenCheck = {
    // Looks up the running providers at each call, so this object can be handed out before
    // start().
    emailOf: (token) => this._running?.tokenCheck.emailOf(token) ?? Promise.resolve(null),
  };

  /** The panel's identity-provider settings for a page loaded from `origin`. */
  envEntries(origin: string): EnvEntry[] {
    // Before start() the page's own origin stands in for the server's address, with the trailing
    // slash added.
    const serverUrl = this._running?.serverUrl ?? `${origin}/`;
    return providerEnvEntries(serverUrl, origin, this._options.providerSettings);
  }

  /** Everyone signs in again: sessions, grants and tokens are forgotten. */
  revokeAll(): void {
    clearProviderStore(this._options.db);
  }

  handles(url: string | undefined): boolean {
    // Works on the raw request address, query included, so "/oidc?x=1" is taken and "/oidcx" is
    // not.
    return url !== undefined && (url === '/oidc' || url.startsWith('/oidc/') || url.startsWith('/oidc?'));
  }

  /**
   * Last catch for a request: errors are logged and not passed to the caller. Once headers are out
   * the status can't change, so the response is merely ended.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this._handle(req, res);
    } catch (error) {
      this._options.log(`Identity provider stand-in failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'server_error', error_description: 'The sign-in failed.' });
      else res.end();
    }
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes the relative request address parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    const route = routeOf(url.pathname);
    let body: string | null = null;
    if (method === 'POST') {
      body = await readBodyText(req, BODY_LIMIT);
      if (body === null) {
        // Refused bodies are recorded too, with an empty text.
        this._record(method, url, req, '', res);
        return sendJson(res, 413, { error: 'invalid_request', error_description: 'The request body is too large.' });
      }
    }
    // The log shows what the caller sent, before any adjustment.
    const entry = this._record(method, url, req, body ?? '', res);
    if (body !== null && route.kind === 'provider' && route.which === 'google' && route.inner === '/token') {
      body = adaptGoogleTokenRequest(body);
    }
    // Played before the checks below, so a fault can also answer for an unknown address or before
    // start().
    if (await this._playFault(method, url, req, res, entry)) return;

    const running = this._running;
    if (running === null) return sendJson(res, 503, { error: 'temporarily_unavailable' });
    if (route.kind === 'error')
      return sendJson(res, route.status, { error: route.error, error_description: route.description });
    const request = replayed(req, body);
    if (route.kind === 'login') return handleLogin(request, res, running.sites[route.which], route.uid);

    const search = new URLSearchParams(url.search);
    const authorization = route.which === 'microsoft' ? '/oauth2/v2.0/authorize' : '/o/oauth2/v2/auth';
    // The adapters change `search` in place, and only for GET requests to the authorization
    // address. Other queries are passed on with their parameters unchanged.
    if (method === 'GET' && route.inner === authorization) {
      if (route.which === 'microsoft') adaptMicrosoftAuthorization(search);
      else adaptGoogleScopes(search);
    }
    const query = search.toString() === '' ? '' : `?${search.toString()}`;
    // The library finds its mount from the difference between the two addresses.
    Object.assign(request, { originalUrl: `${route.mount}${route.inner}${query}` });
    request.url = `${route.inner}${query}`;
    const handler = route.which === 'microsoft' ? running.microsoftHandler : running.googleHandler;
    await handler(request, res);
  }

  private _record(method: string, url: URL, req: IncomingMessage, body: string, res: ServerResponse): RecordedRequest {
    const entry = this._options.recorder.recordRequest(
      method,
      url,
      headersOf(req),
      redactForm(body),
      this._options.clock.now(),
    );
    // The status is known only at the end. A value set by a fault is kept; otherwise a response
    // that was not fully written, as when the caller hangs up, is recorded as 0.
    res.once('close', () => {
      if (entry.status === null) entry.status = res.writableFinished ? res.statusCode : 0;
    });
    return entry;
  }

  /** Plays a test fault asked for this path ("oidc/google/token"); true when it answered (or hung up). */
  private async _playFault(
    method: string,
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
    entry: RecordedRequest,
  ): Promise<boolean> {
    if (!this._options.controlEnabled) return false;
    // The leading slash is dropped to match how faults name their paths.
    const fault = this._options.faults.take(method, url.pathname.slice(1), { wildcard: false });
    if (fault === null) return false;
    entry.fault = `#${fault.id}`;
    // With no delay or a delay of 0 there is no wait, and the caller counts as present.
    const callerGone = fault.delayMs ? !(await waitUnlessGone(fault.delayMs, res)) : false;
    if (callerGone || fault.drop === true) {
      entry.status = 0;
      req.socket.destroy();
      return true;
    }
    // A fault without a status only delays: the request then goes on to its normal answer.
    if (fault.status === null || fault.status === undefined) return false;
    entry.status = fault.status;
    // Ready text wins over `body`, and the default error is used only when `body` is undefined, so
    // a null body is sent as the JSON text "null".
    const text =
      fault.bodyText ??
      JSON.stringify(
        fault.body === undefined ? { error: 'server_error', error_description: 'Injected failure' } : fault.body,
      );
    const contentType =
      fault.contentType ??
      (fault.bodyText === undefined || fault.bodyText === null
        ? 'application/json; charset=utf-8'
        : 'text/plain; charset=utf-8');
    // HTTP allows no body with 204 or 304, so any configured text is dropped.
    sendText(res, fault.status, fault.status === 204 || fault.status === 304 ? '' : text, contentType);
    return true;
  }
}
