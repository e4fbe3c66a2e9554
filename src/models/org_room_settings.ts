import { z } from 'zod';
import { combineHash, decodeJsonText, readJson, recordText } from './json_readers';

const text = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

const schema = z.object({
  panelBackgroundPath: text,
  panelBackgroundLargePath: text,
  panelLogoPath: text,
  panelLogoLargePath: text,
});

export type OrgRoomSettingsFields = z.output<typeof schema>;

/** The organisation's panel images: the plain paths for small panels, the large ones for the others. */
export class OrgRoomSettings implements OrgRoomSettingsFields {
  readonly panelBackgroundPath: string;
  readonly panelBackgroundLargePath: string;
  readonly panelLogoPath: string;
  readonly panelLogoLargePath: string;

  constructor(fields: OrgRoomSettingsFields) {
    this.panelBackgroundPath = fields.panelBackgroundPath;
    this.panelBackgroundLargePath = fields.panelBackgroundLargePath;
    this.panelLogoPath = fields.panelLogoPath;
    this.panelLogoLargePath = fields.panelLogoLargePath;
  }

  static readonly schema = schema.transform((data) => new OrgRoomSettings(data));

  /** Reads the JSON object, or a JSON text holding one. */
  static fromJson(json: unknown): OrgRoomSettings {
    return OrgRoomSettings.fromMap(typeof json === 'string' ? decodeJsonText('OrgRoomSettings', json) : json);
  }

  static fromMap(map: unknown): OrgRoomSettings {
    return readJson('OrgRoomSettings', OrgRoomSettings.schema, map);
  }

  equals(other: OrgRoomSettings): boolean {
    return (
      this.panelBackgroundPath === other.panelBackgroundPath &&
      this.panelBackgroundLargePath === other.panelBackgroundLargePath &&
      this.panelLogoPath === other.panelLogoPath &&
      this.panelLogoLargePath === other.panelLogoLargePath
    );
  }

  hashCode(): number {
    return combineHash(Object.values(this.toMap()));
  }

  toMap(): Record<string, unknown> {
    return {
      panelBackgroundPath: this.panelBackgroundPath,
      panelBackgroundLargePath: this.panelBackgroundLargePath,
      panelLogoPath: this.panelLogoPath,
      panelLogoLargePath: this.panelLogoLargePath,
    };
  }

  toJson(): Record<string, unknown> {
    return this.toMap();
  }

  toString(): string {
    return recordText('OrgRoomSettings', Object.entries(this.toMap()));
  }
}
