import { DateTime } from 'luxon';
import { AllRoomData } from '../../../models/all_room_data';
import { Booking } from '../../../models/booking';
import { SettingsRoom } from '../../../models/settings_room';
import { TimeZoneInfo } from '../../../models/time_zone_info';
import type { LightCommand } from '../light_command';

/** Space zones that differ from the tests' device zone (UTC). */
export const spaceZones = [
  new TimeZoneInfo('AUS Eastern Standard Time', 'Sydney', 'Australia/Sydney'),
  new TimeZoneInfo('GMT Standard Time', 'London', 'Europe/London'),
] as const;

/** A wall-clock time on the test day in the space's zone. */
export function wallClock(zone: TimeZoneInfo, time: string): DateTime {
  return DateTime.fromISO(`2026-06-15T${time}`, { zone: zone.ianaTimeZoneId ?? 'UTC' });
}

export interface BookingSketch {
  readonly id?: number;
  readonly start: DateTime;
  readonly end: DateTime;
  readonly status?: string;
  readonly summary?: string;
}

/** A booking as the server sends it: instants with "Z". */
export function serverBooking({ id = 1, start, end, status = 'Booked', summary = 'Design review' }: BookingSketch) {
  return Booking.fromJson({
    id,
    title: summary,
    bookedBy: 'ann@demo.test',
    summary,
    description: null,
    startTime: start.toUTC().toISO(),
    endTime: end.toUTC().toISO(),
    durationTotalMinutes: end.diff(start).as('minutes'),
    status,
  });
}

export const room = SettingsRoom.fromJson({
  id: 12,
  name: 'Harbour Room',
  levelId: 3,
  locationId: 1,
  bookingMaxLengthTime: 120,
  availableStartTime: null,
  availableEndTime: null,
  floorPlan: null,
  roomCalendarType: 'Microsoft',
});

export function roomData(bookings: readonly Booking[], checkInWindow = 15): AllRoomData {
  return new AllRoomData({ spaceSettings: room, bookings, checkInWindow });
}

const lightWordOf: Record<LightCommand['kind'], string> = {
  setLEDGreen: 'green',
  setLEDBooked: 'red',
  setLEDCheckInAvailable: 'yellow',
  flashOnce: 'flash once',
  flashTwice: 'flash twice',
};

/** Light commands as short words, so a table can say what the host is asked. */
export function lightWords(commands: readonly LightCommand[]): string[] {
  return commands.map((command) => lightWordOf[command.kind]);
}
