import { DateTime } from 'luxon';

/**
 * The stored form of a token's expiry: "2026-03-29 01:30:00.000Z". Written in UTC, so a change of the
 * device's zone or a clock change cannot move it; older entries without "Z" are device-local times,
 * with three or six fraction digits.
 */
const storedPattern = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?)(Z?)$/;

export function formatTokenExpiry(expiry: DateTime): string {
  return expiry.toUTC().toFormat("yyyy-MM-dd HH:mm:ss.SSS'Z'");
}

/** None for any text that is not such a date-time. */
export function parseTokenExpiry(text: string): DateTime | undefined {
  const match = storedPattern.exec(text.trim());
  if (!match) return undefined;
  const [, date, time, utc] = match;
  const parsed = DateTime.fromISO(`${date}T${time}`, { zone: utc ? 'utc' : 'local' });
  return parsed.isValid ? parsed.toLocal() : undefined;
}
