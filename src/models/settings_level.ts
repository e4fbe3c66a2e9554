import { z } from 'zod';
import { readJson, wholeNumber } from './json_readers';
import { SettingsDesk } from './settings_desk';
import { SettingsRoom } from './settings_room';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  locationId: wholeNumber,
  rooms: z.array(SettingsRoom.schema),
  desks: z.array(SettingsDesk.schema),
  order: wholeNumber,
});

export type SettingsLevelFields = z.output<typeof schema>;

/** A floor as the organisation's settings describe it, with its rooms and desks. */
export class SettingsLevel {
  readonly id: number;
  readonly name: string;
  readonly locationId: number;
  readonly rooms: readonly SettingsRoom[];
  readonly desks: readonly SettingsDesk[];
  readonly order: number;

  constructor(fields: SettingsLevelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.locationId = fields.locationId;
    this.rooms = fields.rooms;
    this.desks = fields.desks;
    this.order = fields.order;
  }

  static readonly schema = schema.transform((data) => new SettingsLevel(data));

  static fromJson(json: unknown): SettingsLevel {
    return readJson('SettingsLevel', SettingsLevel.schema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      locationId: this.locationId,
      rooms: this.rooms.map((room) => room.toJson()),
      desks: this.desks.map((desk) => desk.toJson()),
      order: this.order,
    };
  }
}
