/**
 * Why a request brought no usable result, so a screen can say more than "failed". `refused` is the server (or
 * the identity provider, on renewal) turning the panel's sign-in away; `server` is any other failed status.
 */
export type RequestFailure =
  | { readonly kind: 'offline' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'server'; readonly status: number; readonly errorMessage: string | null }
  | { readonly kind: 'unreadable' };

export type RequestFailureKind = RequestFailure['kind'];
