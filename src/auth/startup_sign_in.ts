import type { RedirectSignInResult } from './redirect_sign_in';

let handedOn: Promise<RedirectSignInResult> | null = null;

/** Start-up hands on the sign-in the provider redirected back to; the sign-in page takes it up. */
export function handOnStartupSignIn(result: Promise<RedirectSignInResult>): void {
  handedOn = result;
}

/**
 * The redirected sign-in of this run, given out once: a sign-in page opened later (after a sign-out)
 * must not store the same tokens again.
 */
export function takeStartupSignIn(): Promise<RedirectSignInResult> | null {
  const result = handedOn;
  handedOn = null;
  return result;
}
