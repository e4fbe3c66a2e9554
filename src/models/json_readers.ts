import { DateTime } from 'luxon';
import { z } from '../utils/schema';

/** Thrown when outside JSON does not have the shape a record needs; callers treat the whole value as unreadable. */
export class JsonReadError extends Error {
  constructor(
    readonly recordName: string,
    detail: string,
  ) {
    super(`Invalid ${recordName} JSON: ${detail}`);
    this.name = 'JsonReadError';
  }
}

/** A JSON number without a fraction. */
export const wholeNumber = z.number().check(z.int());

/** Optional fields: a missing key and JSON null both read as null. */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? null),
  );
}

const zoneDesignator = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const spacedDateTime = /^(\d{4}-\d{2}-\d{2}) (\d)/;

/**
 * Reads an ISO-8601 text: with "Z" or an offset it is an instant, kept in UTC; without one it is a
 * wall-clock time of the device's zone. A space between date and time is accepted as well as "T".
 */
export function parseDateTimeText(text: string): DateTime | null {
  const normalised = text.trim().replace(spacedDateTime, '$1T$2');
  const hasZone = normalised.includes('T') && zoneDesignator.test(normalised);
  const parsed = DateTime.fromISO(normalised);
  if (!parsed.isValid) return null;
  return hasZone ? parsed.toUTC() : parsed;
}

export const dateTimeText = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const parsed = parseDateTimeText(text);
    if (parsed === null) {
      ctx.issues.push({ code: 'custom', message: `not an ISO-8601 date-time: ${JSON.stringify(text)}`, input: text });
      return z.NEVER;
    }
    return parsed;
  }),
);

/** Parses `json` with `schema`, turning any mismatch into one clear `JsonReadError`. */
export function readJson<T extends z.ZodMiniType>(recordName: string, schema: T, json: unknown): z.output<T> {
  const result = schema.safeParse(json);
  if (!result.success) throw new JsonReadError(recordName, z.prettifyError(result.error));
  return result.data;
}

/** ISO-8601 text of a date-time, with its offset so that reading it back gives the same instant. */
export function writeDateTime(value: DateTime | null): string | null {
  if (value === null || !value.isValid) return null;
  return value.toISO();
}

/** Equality of two optional date-times as instants. */
export function sameInstant(a: DateTime | null, b: DateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.toMillis() === b.toMillis();
}

/** Element-by-element equality of two lists. */
export function listEquals<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => equals(item, b[index]));
}

/** The text form of a field value as the records' `toString` shows it. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}

/** `Name(a: 1, b: null)`: the records' text form. */
export function recordText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${fieldText(value)}`).join(', ')})`;
}

/** Simple combining hash for records that offer `hashCode`. */
export function combineHash(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = fieldText(value instanceof DateTime ? value.toMillis() : value);
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}

/** Decodes a JSON text, reporting a text that is not JSON as a `JsonReadError` of the record. */
export function decodeJsonText(recordName: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonReadError(recordName, error instanceof Error ? error.message : String(error));
  }
}

/** Parses a JSON object, or a JSON text holding one, with `schema`. */
export function readJsonOrText<T extends z.ZodMiniType>(recordName: string, schema: T, json: unknown): z.output<T> {
  return readJson(recordName, schema, typeof json === 'string' ? decodeJsonText(recordName, json) : json);
}
