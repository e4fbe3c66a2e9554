import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

export const PROVIDER_KEYS_FILE = 'identity_provider_keys.json';

const rsaKey = z
  .object({ kty: z.literal('RSA'), kid: z.string().min(8), n: z.string(), e: z.string(), d: z.string() })
  .passthrough();
export type SigningJwk = z.infer<typeof rsaKey>;

const keysFile = z.object({
  microsoft: rsaKey,
  google: rsaKey,
  /** Signs the providers' cookies. */
  cookieKey: z.string().min(32),
});
export type ProviderKeys = z.infer<typeof keysFile>;

function newSigningKey(): SigningJwk {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = rsaKey.parse({ ...privateKey.export({ format: 'jwk' }), kid: randomBytes(12).toString('base64url') });
  return { ...jwk, alg: 'RS256', use: 'sig' };
}

export function newProviderKeys(): ProviderKeys {
  return { microsoft: newSigningKey(), google: newSigningKey(), cookieKey: randomBytes(32).toString('base64url') };
}

/**
 * Each stand-in provider's signing key, made at first start and kept owner-readable in the data folder, so tokens
 * and sessions outlive a restart. A file that cannot be read is replaced: its tokens were unusable anyway.
 */
export function loadProviderKeys(dataDir: string | null): ProviderKeys {
  if (dataDir === null) return newProviderKeys();
  const file = join(dataDir, PROVIDER_KEYS_FILE);
  if (existsSync(file)) {
    try {
      return keysFile.parse(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      // Made again below.
    }
  }
  const keys = newProviderKeys();
  writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}

/** The public half, as the providers publish it and the booking server checks tokens with it. */
export function publicJwk(key: SigningJwk): {
  kty: 'RSA';
  kid: string;
  n: string;
  e: string;
  alg: 'RS256';
  use: 'sig';
} {
  return { kty: 'RSA', kid: key.kid, n: key.n, e: key.e, alg: 'RS256', use: 'sig' };
}
