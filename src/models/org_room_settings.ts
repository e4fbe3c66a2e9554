import { z } from '../utils/schema';
import { readJson, readJsonOrText } from './json_readers';
import { ValueRecord, type RecordFields } from './json_record';

const text = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? ''),
);

const schema = z.object({
  panelBackgroundPath: text,
  panelBackgroundLargePath: text,
  panelLogoPath: text,
  panelLogoLargePath: text,
});

export type OrgRoomSettingsFields = RecordFields<z.output<typeof schema>>;

/** The organisation's panel images: the plain paths for small panels, the large ones for the others. */
export class OrgRoomSettings extends ValueRecord('OrgRoomSettings', schema) {
  static readonly schema = z.pipe(
    schema,
    z.transform((data: z.output<typeof schema>) => new OrgRoomSettings(data)),
  );

  /** Reads the JSON object, or a JSON text holding one. */
  static fromJson(json: unknown): OrgRoomSettings {
    return readJsonOrText('OrgRoomSettings', OrgRoomSettings.schema, json);
  }

  static fromMap(map: unknown): OrgRoomSettings {
    return readJson('OrgRoomSettings', OrgRoomSettings.schema, map);
  }

  toMap(): Record<string, unknown> {
    return this.toJson();
  }
}
