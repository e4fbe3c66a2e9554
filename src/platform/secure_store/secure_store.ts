/** The platform's store for secrets: texts by key, encrypted at rest. */
export interface SecureStore {
  /** The stored text, or none; throws `UnreadableCredentialError` when an entry exists but cannot be decrypted. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** The keys of every stored entry. */
  keys(): Promise<string[]>;
  /** Removes every entry of this store, and nothing else. */
  deleteAll(): Promise<void>;
}

export class UnreadableCredentialError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`The stored credential "${key}" cannot be decrypted`, { cause });
    this.name = 'UnreadableCredentialError';
  }
}

export class InsecureContextError extends Error {
  constructor(origin: string) {
    super(
      `The panel page is not in a secure context (${origin}): credentials cannot be encrypted. ` +
        'Serve the page over https (or from localhost).',
    );
    this.name = 'InsecureContextError';
  }
}
