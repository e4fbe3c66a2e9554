/**
 * Who the stand-in identity providers are: the demo directory, the applications registered with them and the booking
 * server's delegated-access scope. Fixed values, so a panel signed in before a restart keeps working after it.
 */

/** The one Microsoft directory (tenant) all demo people belong to. */
export const DEMO_TENANT_ID = '5d1f7c2e-4b8a-4c63-9e0d-7a2b6c1f9e34';
/** The panel's application on the Microsoft stand-in. */
export const MICROSOFT_PANEL_CLIENT_ID = '0f3b8a61-2c4d-4e7f-9a15-6b8c2d4e1f70';
/** The booking server's own application: the audience of the access tokens the panel sends. */
export const BOOKING_API_APP_ID = 'b7e2c9d4-1a3f-4e85-8c62-3d9f0a7b5e21';
export const BOOKING_API_RESOURCE = `api://${BOOKING_API_APP_ID}`;
export const BOOKING_API_SCOPE_NAME = 'user_impersonation';
export const BOOKING_API_SCOPE = `${BOOKING_API_RESOURCE}/${BOOKING_API_SCOPE_NAME}`;
/** The panel's OAuth client on the Google stand-in. */
export const GOOGLE_PANEL_CLIENT_ID = 'veltaro-demo-panel.apps.demo.test';

export const MICROSOFT_PATH = '/oidc/microsoft';
export const GOOGLE_PATH = '/oidc/google';
/** Directory names a Microsoft address may carry besides the tenant's own identifier. */
export const MULTI_TENANT_NAMES = ['common', 'organizations'] as const;

export interface StandInAddresses {
  /** "http://127.0.0.1:8080", without a trailing "/". */
  readonly origin: string;
  readonly microsoftLoginHost: string;
  readonly microsoftIssuer: string;
  /** The issuer named by the multi-tenant documents, with Microsoft's placeholder for the directory. */
  readonly microsoftMultiTenantIssuer: string;
  readonly googleIssuer: string;
}

export function standInAddresses(serverUrl: string): StandInAddresses {
  const origin = new URL(serverUrl).origin;
  const microsoftLoginHost = `${origin}${MICROSOFT_PATH}`;
  return {
    origin,
    microsoftLoginHost,
    microsoftIssuer: `${microsoftLoginHost}/${DEMO_TENANT_ID}/v2.0`,
    microsoftMultiTenantIssuer: `${microsoftLoginHost}/{tenantid}/v2.0`,
    googleIssuer: `${origin}${GOOGLE_PATH}`,
  };
}

/**
 * The panel's addresses a sign-in may return to: the server's own and its other loopback names on the same port,
 * so a panel opened at "localhost" comes back to itself.
 */
export function panelRedirectUrls(serverUrl: string): string[] {
  const { port, protocol } = new URL(serverUrl);
  const suffix = port === '' ? '' : `:${port}`;
  const own = `${new URL(serverUrl).origin}/`;
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].map((host) => `${protocol}//${host}${suffix}/`);
  return [own, ...loopback.filter((url) => url !== own)];
}
