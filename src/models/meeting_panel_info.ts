import { z } from 'zod';
import { Booking } from './booking';
import { optional, readJson } from './json_readers';
import { SettingsDesk } from './settings_desk';
import { SettingsRoom } from './settings_room';

const bookingList = z
  .array(Booking.schema)
  .nullish()
  .transform((list) => list ?? []);

const schema = z.object({
  panelLogoPath: optional(z.string()),
  panelLogoLargePath: optional(z.string()),
  panelBackgroundPath: optional(z.string()),
  panelBackgroundLargePath: optional(z.string()),
  checkInWindow: optional(z.number()),
  room: optional(SettingsRoom.schema),
  desk: optional(SettingsDesk.schema),
  roomBookingsAdHoc: bookingList,
  deskBookingsAdHoc: bookingList,
});

export type MeetingPanelInfoFields = z.output<typeof schema>;

/** The server's reply about one space: its images, check-in window, settings and bookings. */
export class MeetingPanelInfo {
  readonly panelLogoPath: string | null;
  readonly panelLogoLargePath: string | null;
  readonly panelBackgroundPath: string | null;
  readonly panelBackgroundLargePath: string | null;
  /** Minutes, possibly with a fraction; the polling loop truncates it. */
  readonly checkInWindow: number | null;
  readonly room: SettingsRoom | null;
  readonly desk: SettingsDesk | null;
  readonly roomBookingsAdHoc: readonly Booking[];
  readonly deskBookingsAdHoc: readonly Booking[];

  constructor(fields: MeetingPanelInfoFields) {
    this.panelLogoPath = fields.panelLogoPath;
    this.panelLogoLargePath = fields.panelLogoLargePath;
    this.panelBackgroundPath = fields.panelBackgroundPath;
    this.panelBackgroundLargePath = fields.panelBackgroundLargePath;
    this.checkInWindow = fields.checkInWindow;
    this.room = fields.room;
    this.desk = fields.desk;
    this.roomBookingsAdHoc = fields.roomBookingsAdHoc;
    this.deskBookingsAdHoc = fields.deskBookingsAdHoc;
  }

  static fromJson(json: unknown): MeetingPanelInfo {
    return new MeetingPanelInfo(readJson('MeetingPanelInfo', schema, json));
  }

  toJson(): Record<string, unknown> {
    return {
      panelLogoPath: this.panelLogoPath,
      panelLogoLargePath: this.panelLogoLargePath,
      panelBackgroundPath: this.panelBackgroundPath,
      panelBackgroundLargePath: this.panelBackgroundLargePath,
      checkInWindow: this.checkInWindow,
      room: this.room?.toJson() ?? null,
      desk: this.desk?.toJson() ?? null,
      roomBookingsAdHoc: this.roomBookingsAdHoc.map((booking) => booking.toJson()),
      deskBookingsAdHoc: this.deskBookingsAdHoc.map((booking) => booking.toJson()),
    };
  }
}
