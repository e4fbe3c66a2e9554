import { z } from '../utils/schema';
import { optional, readJson } from './json_readers';

const schema = z.object({
  id: z.string(),
  displayName: optional(z.string()),
  ianaTimeZoneId: optional(z.string()),
});

/** A location's time zone; the time helpers use `ianaTimeZoneId` and fall back to the device zone without it. */
export class TimeZoneInfo {
  constructor(
    readonly id: string,
    readonly displayName: string | null = null,
    readonly ianaTimeZoneId: string | null = null,
  ) {}

  static readonly schema = schema;

  static fromJson(json: unknown): TimeZoneInfo {
    return TimeZoneInfo.fromParsed(readJson('TimeZoneInfo', schema, json));
  }

  static fromParsed(data: z.output<typeof schema>): TimeZoneInfo {
    return new TimeZoneInfo(data.id, data.displayName, data.ianaTimeZoneId);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, displayName: this.displayName, ianaTimeZoneId: this.ianaTimeZoneId };
  }
}
