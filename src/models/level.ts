import { z } from 'zod';
import { DropdownObject } from './dropdown_object';
import { optional, readJson, wholeNumber } from './json_readers';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  image: optional(z.string()),
  numberOfRooms: optional(wholeNumber),
  numberOfDesks: optional(wholeNumber),
  locationId: wholeNumber,
  order: wholeNumber,
});

export type LevelFields = z.output<typeof schema>;

/** A floor of a location. */
export class Level extends DropdownObject implements LevelFields {
  readonly image: string | null;
  readonly numberOfRooms: number | null;
  readonly numberOfDesks: number | null;
  readonly locationId: number;
  readonly order: number;

  constructor(fields: LevelFields) {
    super(fields.id, fields.name);
    this.image = fields.image;
    this.numberOfRooms = fields.numberOfRooms;
    this.numberOfDesks = fields.numberOfDesks;
    this.locationId = fields.locationId;
    this.order = fields.order;
  }

  static fromJson(json: unknown): Level {
    return new Level(readJson('Level', schema, json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      locationId: this.locationId,
      order: this.order,
      numberOfRooms: this.numberOfRooms,
      numberOfDesks: this.numberOfDesks,
    };
  }
}
