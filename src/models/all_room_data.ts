import type { Booking } from './booking';
import { listEquals } from './json_readers';
import type { SettingsSpace } from './settings_space';

export interface AllRoomDataFields {
  readonly spaceSettings: SettingsSpace | null;
  readonly bookings: readonly Booking[];
  /** Check-in window in whole minutes. */
  readonly checkInWindow: number;
}

/** What one poll publishes to the availability screen; equal by value so unchanged polls are not published. */
export class AllRoomData implements AllRoomDataFields {
  readonly spaceSettings: SettingsSpace | null;
  readonly bookings: readonly Booking[];
  readonly checkInWindow: number;

  constructor(fields: AllRoomDataFields) {
    this.spaceSettings = fields.spaceSettings;
    this.bookings = fields.bookings;
    this.checkInWindow = fields.checkInWindow;
  }

  /** The value of a failed poll: no space, no bookings, window 0. */
  static empty(): AllRoomData {
    return new AllRoomData({ spaceSettings: null, bookings: [], checkInWindow: 0 });
  }

  /** True for a poll that brought neither a space nor bookings. */
  get isEmpty(): boolean {
    return this.spaceSettings === null && this.bookings.length === 0;
  }

  copyWith(changes: Partial<AllRoomDataFields>): AllRoomData {
    return new AllRoomData({
      spaceSettings: this.spaceSettings,
      bookings: this.bookings,
      checkInWindow: this.checkInWindow,
      ...changes,
    });
  }

  equals(other: AllRoomData): boolean {
    const sameSpace =
      this.spaceSettings === null || other.spaceSettings === null
        ? this.spaceSettings === other.spaceSettings
        : this.spaceSettings.equals(other.spaceSettings);
    return (
      sameSpace &&
      this.checkInWindow === other.checkInWindow &&
      listEquals(this.bookings, other.bookings, (a, b) => a.equals(b))
    );
  }
}
