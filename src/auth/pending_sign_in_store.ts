import { browserSessionStorage } from '../platform/preferences/session_storage';
/** Where a redirected sign-in keeps its PKCE verifier, state and nonce until the panel comes back. */
export interface PendingSignInStore {
  read(): string | null;
  write(text: string): void;
  clear(): void;
}

const storageKey = 'pendingSignIn';

/**
 * Session storage: it survives the round trip through the provider in the same tab and dies
 * with the tab, so a verifier is never kept longer than the sign-in needs it.
 */
export class SessionPendingSignInStore implements PendingSignInStore {
  constructor(private readonly _storage: Storage | null = browserSessionStorage()) {}

  read(): string | null {
    try {
      return this._storage?.getItem(storageKey) ?? null;
    } catch {
      return null;
    }
  }

  write(text: string): void {
    // Without storage the redirect could never be completed; better to fail before leaving the page.
    if (!this._storage) throw new Error('No session storage for the sign-in');
    this._storage.setItem(storageKey, text);
  }

  clear(): void {
    try {
      this._storage?.removeItem(storageKey);
    } catch {
      // Nothing left to protect: the entry is single-use and its state check still applies.
    }
  }
}

/** Test double and fallback kept in memory. */
export class MemoryPendingSignInStore implements PendingSignInStore {
  private _text: string | null = null;

  read(): string | null {
    return this._text;
  }

  write(text: string): void {
    this._text = text;
  }

  clear(): void {
    this._text = null;
  }
}
