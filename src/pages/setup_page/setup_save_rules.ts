import type { Space } from '../../models/space';
import type { DisplaySwitches } from '../../notifications/setup_notifications';

/** The display options as the settings keep them: several are stored as hide or status-only flags. */
export interface StoredDisplayOptions {
  readonly maskTitles: boolean;
  readonly hideAttendees: boolean;
  readonly showMeetingTitle: boolean;
  readonly hideBookRoom: boolean;
  readonly statusOnly: boolean;
  readonly statusNFC: boolean;
  readonly statusInclusiveCheckIn: boolean;
}

/** The switch positions for stored options: the negatively stored ones turned round. */
export function switchesFromStored(stored: StoredDisplayOptions): DisplaySwitches {
  return {
    maskTitles: stored.maskTitles,
    hideAttendees: !stored.hideAttendees,
    showMeetingTitle: stored.showMeetingTitle,
    hideBookRoom: !stored.hideBookRoom,
    statusOnly: !stored.statusOnly,
    statusNFC: !stored.statusNFC,
    statusInclusiveCheckIn: !stored.statusInclusiveCheckIn,
  };
}

export const isRoomSpace = (space: Space | null): boolean => space?.spaceType === 'room';
export const isFixedDesk = (space: Space | null): boolean => space?.deskType === 'fixed';

/**
 * Whether the booking and action switches may take effect: a fixed desk without NFC identification
 * offers neither, since only its assigned user may book it, through their card.
 */
export function bookingSwitchesAllowed(switches: Pick<DisplaySwitches, 'statusNFC'>, fixedDesk: boolean): boolean {
  return switches.statusNFC || !fixedDesk;
}

export interface SaveContext {
  /** The space chosen when Save is pressed. */
  readonly space: Space | null;
  /** A switch of the additional settings has been changed since the page opened. */
  readonly switchChanged: boolean;
}

/**
 * What Save stores, from the switches as they stand and the space finally chosen, so the order in
 * which spaces were picked and switches turned never changes the outcome.
 */
export function optionsToStore(switches: DisplaySwitches, { space, switchChanged }: SaveContext): StoredDisplayOptions {
  const room = isRoomSpace(space);
  const allowed = !switchChanged || bookingSwitchesAllowed(switches, isFixedDesk(space));
  return {
    maskTitles: switches.maskTitles,
    hideAttendees: !switches.hideAttendees,
    showMeetingTitle: switches.showMeetingTitle,
    hideBookRoom: !(allowed && switches.hideBookRoom),
    statusOnly: !(allowed && switches.statusOnly),
    statusNFC: !switches.statusNFC,
    // A desk always checks in inclusively.
    statusInclusiveCheckIn: room ? !switches.statusInclusiveCheckIn : true,
  };
}
