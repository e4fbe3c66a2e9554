import { z } from '../utils/schema';
import { Booking } from './booking';
import { optional, readJson } from './json_readers';
import { JsonRecord, type RecordFields } from './json_record';
import { SettingsDesk } from './settings_desk';
import { SettingsRoom } from './settings_room';

const bookingList = z.pipe(
  z.nullish(z.array(Booking.schema)),
  z.transform((list) => list ?? []),
);

const schema = z.object({
  panelLogoPath: optional(z.string()),
  panelLogoLargePath: optional(z.string()),
  panelBackgroundPath: optional(z.string()),
  panelBackgroundLargePath: optional(z.string()),
  /** Minutes, possibly with a fraction; the polling loop truncates it. */
  checkInWindow: optional(z.number()),
  room: optional(SettingsRoom.schema),
  desk: optional(SettingsDesk.schema),
  roomBookingsAdHoc: bookingList,
  deskBookingsAdHoc: bookingList,
});

export type MeetingPanelInfoFields = RecordFields<z.output<typeof schema>>;

/** The server's reply about one space: its images, check-in window, settings and bookings. */
export class MeetingPanelInfo extends JsonRecord(schema) {
  static fromJson(json: unknown): MeetingPanelInfo {
    return new MeetingPanelInfo(readJson('MeetingPanelInfo', schema, json));
  }
}
