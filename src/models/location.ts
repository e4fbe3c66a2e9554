import { z } from 'zod';
import { DropdownObject } from './dropdown_object';
import { optional, readJson, wholeNumber } from './json_readers';
import { TimeZoneInfo } from './time_zone_info';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  locationImagePath: optional(z.string()),
  numberOfLevels: optional(wholeNumber),
  address: z.string(),
  orgLoginType: z.string(),
  currentTimeZoneInfo: TimeZoneInfo.schema.transform(TimeZoneInfo.fromParsed),
});

export type LocationFields = z.output<typeof schema>;

/** A site of the organisation. */
export class Location extends DropdownObject implements LocationFields {
  readonly locationImagePath: string | null;
  readonly numberOfLevels: number | null;
  readonly address: string;
  readonly orgLoginType: string;
  readonly currentTimeZoneInfo: TimeZoneInfo;

  constructor(fields: LocationFields) {
    super(fields.id, fields.name);
    this.locationImagePath = fields.locationImagePath;
    this.numberOfLevels = fields.numberOfLevels;
    this.address = fields.address;
    this.orgLoginType = fields.orgLoginType;
    this.currentTimeZoneInfo = fields.currentTimeZoneInfo;
  }

  static fromJson(json: unknown): Location {
    return new Location(readJson('Location', schema, json));
  }

  copyWith(changes: Partial<LocationFields>): Location {
    return new Location({ ...this.toFields(), ...changes });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      locationImagePath: this.locationImagePath,
      address: this.address,
      orgLoginType: this.orgLoginType,
      numberOfLevels: this.numberOfLevels,
      currentTimeZoneInfo: this.currentTimeZoneInfo.toJson(),
    };
  }

  private toFields(): LocationFields {
    return {
      id: this.id,
      name: this.name,
      locationImagePath: this.locationImagePath,
      numberOfLevels: this.numberOfLevels,
      address: this.address,
      orgLoginType: this.orgLoginType,
      currentTimeZoneInfo: this.currentTimeZoneInfo,
    };
  }
}
