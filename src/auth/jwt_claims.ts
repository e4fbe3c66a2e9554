import { decodeJwt } from 'jose';
import { DateTime } from 'luxon';

/** The "exp" claim of a JWT as a device-local date-time; none without a numeric claim. Throws when the token is no JWT. */
export function jwtExpiry(token: string): DateTime | null {
  const exp = decodeJwt(token).exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
  const expiry = DateTime.fromSeconds(exp);
  return expiry.isValid ? expiry : null;
}

/** A text claim of a JWT, or none when the claim is missing, not text, or the token is no JWT. */
export function jwtTextClaim(token: string, claim: string): string | null {
  try {
    const value: unknown = decodeJwt(token)[claim];
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
