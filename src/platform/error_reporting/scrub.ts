/**
 * Keeps credentials, the setup PIN, sign-in codes, card identifiers and e-mail addresses out of everything sent to
 * error reporting.
 */
import { registeredSecrets } from './known_secrets';

export const filtered = '[Filtered]';

/** Field and parameter names whose values are never sent. */
const secretNames = [
  'authorization',
  'password',
  'pin',
  'setuppin',
  'setup_pin',
  'token',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'refresh_token',
  'idtoken',
  'id_token',
  'googleaccesstoken',
  'code_verifier',
  'client_secret',
  'cookie',
  'set-cookie',
  // A card identifier acts in its owner's name; an e-mail address names a person.
  'onbehalfuserrfid',
  'rfid',
  'cardid',
  'card_id',
  'tagid',
  'email',
  'accountemail',
  'onbehalfuseremail',
];
/** Sign-in codes are secret in an address or a form body; elsewhere "code" and "state" are ordinary words. */
const parameterOnlyNames = ['code', 'state', 'session_state'];
const secretNameSet = new Set(secretNames);
const alternatives = (names: readonly string[]) => names.map((name) => name.replace(/[-_]/g, '[-_]?')).join('|');
const namePattern = alternatives(secretNames);
const parameterPattern = alternatives([...secretNames, ...parameterOnlyNames]);

type Replacer = (match: string, ...groups: string[]) => string;

const patterns: readonly [RegExp, Replacer][] = [
  // Query, fragment and form parameters: "?code=…&state=…", "#access_token=…", "code=…&code_verifier=…".
  [
    new RegExp(`(^|[?&#;]\\s*)(${parameterPattern})=[^&#\\s"'<>]*`, 'gi'),
    (_, separator: string, name: string) => `${separator}${name}=${filtered}`,
  ],
  // Header-style and JSON-style pairs: "Authorization: Bearer …", "password": "…", token=….
  [
    new RegExp(
      `(["']?\\b(?:${namePattern})\\b["']?\\s*[:=]\\s*)((?:Bearer|Basic)\\s+[^\\s,;&}"']+|"[^"]*"|'[^']*'|[^\\s,;&}]+)`,
      'gi',
    ),
    (_, name: string, value: string) => `${name}${/^["']/.test(value) ? `"${filtered}"` : filtered}`,
  ],
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g, (_, scheme: string) => `${scheme} ${filtered}`],
  // Anything shaped like a JSON Web Token, wherever it appears.
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, () => filtered],
  // Anything shaped like an e-mail address.
  [/[\w.%+-]+@[\w-]+(?:\.[\w-]+)+/g, () => filtered],
];

export { clearSecretsForTests, registerSecret } from './known_secrets';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function scrubText(text: string): string {
  let result = text;
  for (const [pattern, replacer] of patterns) result = result.replace(pattern, replacer);
  for (const secret of registeredSecrets()) {
    // Digits only as a whole number, so a PIN of 1234 does not eat into 2026-12-34.
    const body = escapeRegExp(secret);
    const pattern = /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${body}(?!\\d)`, 'g') : new RegExp(body, 'g');
    result = result.replace(pattern, filtered);
  }
  return result;
}

export function isSecretName(name: string): boolean {
  return secretNameSet.has(name.toLowerCase());
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy with secret-named fields blanked and every text scrubbed; other objects pass untouched. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 12) return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretName(key) && item !== null && item !== undefined ? filtered : scrubValue(item, depth + 1);
  }
  return copy;
}
