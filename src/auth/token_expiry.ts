import { DateTime } from 'luxon';

/** When a token issued now expires, from the reply's "expires_in" seconds; none without it. */
export function expiryFromSeconds(expiresIn: number | undefined): DateTime | null {
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) return null;
  return DateTime.now().plus({ seconds: expiresIn });
}
