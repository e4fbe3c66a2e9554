import type { Level } from '../models/level';
import type { Location } from '../models/location';
import type { Space } from '../models/space';

/** The space picker's chain after a choice: location, level and space, each possibly none. */
export class RoomNotification {
  constructor(
    readonly location: Location | null,
    readonly level: Level | null,
    readonly space: Space | null,
  ) {}
}

/** The display switches after a change, all in the form the switches show (on = shown or offered). */
export interface DisplaySwitches {
  readonly maskTitles: boolean;
  /** "Show Organiser" is on. */
  readonly hideAttendees: boolean;
  readonly showMeetingTitle: boolean;
  /** "Book Button" is on. */
  readonly hideBookRoom: boolean;
  /** "Show Action Buttons" is on. */
  readonly statusOnly: boolean;
  readonly statusNFC: boolean;
  readonly statusInclusiveCheckIn: boolean;
}

/** Sent by the additional settings section after every switch change, with all seven values. */
export class AdditionalDetailsNotification implements DisplaySwitches {
  readonly maskTitles: boolean;
  readonly hideAttendees: boolean;
  readonly showMeetingTitle: boolean;
  readonly hideBookRoom: boolean;
  readonly statusOnly: boolean;
  readonly statusNFC: boolean;
  readonly statusInclusiveCheckIn: boolean;

  constructor(values: DisplaySwitches) {
    this.maskTitles = values.maskTitles;
    this.hideAttendees = values.hideAttendees;
    this.showMeetingTitle = values.showMeetingTitle;
    this.hideBookRoom = values.hideBookRoom;
    this.statusOnly = values.statusOnly;
    this.statusNFC = values.statusNFC;
    this.statusInclusiveCheckIn = values.statusInclusiveCheckIn;
  }
}

/** How a section reports upward; the page that holds the values listens. */
export type NotificationListener<N> = (notification: N) => void;
