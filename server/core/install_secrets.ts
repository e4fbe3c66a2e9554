import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SIGNING_KEY_FILE = 'token_signing_key';

/** The per-install key that signs access tokens: made at first start, kept owner-readable in the data folder. */
export function loadSigningKey(dataDir: string): Uint8Array {
  const file = join(dataDir, SIGNING_KEY_FILE);
  if (existsSync(file)) {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
    if (key.length >= 32) return new Uint8Array(key);
  }
  const key = randomBytes(32);
  writeFileSync(file, key.toString('base64'), { mode: 0o600 });
  return new Uint8Array(key);
}

export function generateSetupPin(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function isSetupPin(value: string): boolean {
  return /^\d{4}$/.test(value);
}

/** Easy to type on a tablet, still about 71 bits. */
export function generateDemoPassword(): string {
  const words = randomBytes(9).toString('base64url');
  return `demo-${words.slice(0, 6)}-${words.slice(6)}`;
}
