import { z } from 'zod';
import { DropdownObject } from './dropdown_object';
import { optional, readJson, wholeNumber } from './json_readers';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  image: optional(z.string()),
  levelId: wholeNumber,
  spaceType: z.string(),
  bookingMaxLengthTime: optional(wholeNumber),
  availableStartTime: optional(z.string()),
  availableEndTime: optional(z.string()),
  deskType: optional(z.string()),
  roomType: optional(z.string()),
});

export type SpaceFields = z.output<typeof schema>;

/** A bookable room or desk: the unit a panel serves. */
export class Space extends DropdownObject implements SpaceFields {
  readonly image: string | null;
  readonly levelId: number;
  /** "room" or "desk"; `ListSpaceType.firstNotNull` turns it into a `SpaceType`. */
  readonly spaceType: string;
  /** Longest booking allowed, in minutes. */
  readonly bookingMaxLengthTime: number | null;
  readonly availableStartTime: string | null;
  readonly availableEndTime: string | null;
  /** "bookable" or "fixed" for desks, empty for rooms. */
  readonly deskType: string | null;
  /** "Google" or "Microsoft" for rooms, empty for desks. */
  readonly roomType: string | null;

  constructor(fields: SpaceFields) {
    super(fields.id, fields.name);
    this.image = fields.image;
    this.levelId = fields.levelId;
    this.spaceType = fields.spaceType;
    this.bookingMaxLengthTime = fields.bookingMaxLengthTime;
    this.availableStartTime = fields.availableStartTime;
    this.availableEndTime = fields.availableEndTime;
    this.deskType = fields.deskType;
    this.roomType = fields.roomType;
  }

  static fromJson(json: unknown): Space {
    return new Space(readJson('Space', schema, json));
  }

  /** A new space with some fields replaced (the polling loop refreshes the booking limits this way). */
  copyWith(changes: Partial<SpaceFields>): Space {
    return new Space({ ...this.fields(), ...changes });
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  private fields(): SpaceFields {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      levelId: this.levelId,
      spaceType: this.spaceType,
      bookingMaxLengthTime: this.bookingMaxLengthTime,
      availableStartTime: this.availableStartTime,
      availableEndTime: this.availableEndTime,
      deskType: this.deskType,
      roomType: this.roomType,
    };
  }
}
