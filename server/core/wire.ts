import { z } from 'zod';

const MAX_ID = Number.MAX_SAFE_INTEGER;

/** Identifiers and counts arrive as decimal texts ("12"); a plain JSON integer is accepted too. */
export const decimalInt = z
  .union([
    z.string().regex(/^\d{1,15}$/, 'must be a whole number written in decimal digits'),
    z.number().int('must be a whole number').nonnegative('must not be negative').max(MAX_ID),
  ])
  .transform((value) => (typeof value === 'string' ? Number.parseInt(value, 10) : value));

export const optionalText = z.string().max(500).nullish();

/**
 * An ISO-8601 date-time, with "T" or, as the panel writes its date-time texts, a space between date and time;
 * without a zone it counts as UTC, since the panel builds its end times in UTC.
 */
export const isoDateTime = z
  .string()
  .max(64)
  .transform((text, ctx) => {
    const trimmed = text.trim().replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T');
    const hasZone = /(Z|[+-]\d{2}:?\d{2})$/i.test(trimmed);
    const ms = Date.parse(hasZone ? trimmed : `${trimmed}Z`);
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(trimmed) || Number.isNaN(ms)) {
      ctx.addIssue({ code: 'custom', message: 'must be an ISO-8601 date-time' });
      return z.NEVER;
    }
    return ms;
  });

export function parseDecimalHeader(value: string | undefined): number | null {
  if (value === undefined || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number.parseInt(value.trim(), 10);
}
