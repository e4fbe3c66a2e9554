/*
 * Checks the conversion between stored display options and switch positions in both directions,
 * and how the chosen space bends what gets stored. Option sets are built from one default, turned
 * into switches by `switchesFromStored`, and handed to `optionsToStore` together with a space. The
 * functions under test return new objects and change nothing they are given, so the cases share
 * the same spaces and switch sets.
 */
import { Space } from '../../models/space';
import type { DisplaySwitches } from '../../notifications/setup_notifications';
import { optionsToStore, switchesFromStored, type StoredDisplayOptions } from './setup_save_rules';

const space = (spaceType: 'room' | 'desk', deskType: string) =>
  new Space({
    id: 1,
    name: 'S',
    image: null,
    levelId: 1,
    spaceType,
    bookingMaxLengthTime: null,
    availableStartTime: null,
    availableEndTime: null,
    deskType,
    roomType: spaceType === 'room' ? 'Microsoft' : '',
  });

const room = space('room', '');
const bookableDesk = space('desk', 'bookable');
const fixedDesk = space('desk', 'fixed');

/**
 * Returns a full option set with `changes` laid over the defaults. Turned into switches, the
 * defaults give every switch on except `maskTitles`, because the negatively stored flags are false
 * here.
 */
const stored = (changes: Partial<StoredDisplayOptions> = {}): StoredDisplayOptions => ({
  maskTitles: false,
  hideAttendees: false,
  showMeetingTitle: true,
  hideBookRoom: false,
  statusOnly: false,
  statusNFC: false,
  statusInclusiveCheckIn: false,
  ...changes,
});

describe('switchesFromStored', () => {
  it('turns the negatively stored options round and keeps the others', () => {
    expect(
      switchesFromStored(stored({ maskTitles: true, hideAttendees: true, showMeetingTitle: false, statusNFC: true })),
    ).toEqual({
      maskTitles: true,
      hideAttendees: false,
      showMeetingTitle: false,
      hideBookRoom: true,
      statusOnly: true,
      statusNFC: false,
      statusInclusiveCheckIn: true,
    });
  });
});

describe('optionsToStore', () => {
  const on: DisplaySwitches = switchesFromStored(stored());
  // Stored true means the switch is off, so this set has NFC off and the booking switches still
  // on.
  const nfcOff = switchesFromStored(stored({ statusNFC: true }));

  // A room is used because a desk would store `statusInclusiveCheckIn` as true whatever the switch
  // says, which would hide a broken round trip.
  it('stores what it read back unchanged for a room with no switch changed', () => {
    const options = stored({ hideAttendees: true, statusNFC: true, statusInclusiveCheckIn: true, maskTitles: true });
    expect(optionsToStore(switchesFromStored(options), { space: room, switchChanged: false })).toEqual(options);
  });

  // The two rows for a fixed desk without NFC differ only in `switchChanged`. Touched, `allowed`
  // is false, so `hideBookRoom` and `statusOnly` are stored true although both switches are on;
  // untouched, `allowed` is true and both are stored false. The last column is false just for the
  // room, since a missing space is treated like a desk there.
  it.each([
    // space, switches, a switch changed, stored hideBookRoom, statusOnly, statusInclusiveCheckIn
    ['a room', room, on, true, false, false, false],
    ['a bookable desk', bookableDesk, on, true, false, false, true],
    ['a fixed desk with NFC', fixedDesk, on, true, false, false, true],
    ['a fixed desk without NFC, switches touched', fixedDesk, nfcOff, true, true, true, true],
    ['a fixed desk without NFC, switches untouched', fixedDesk, nfcOff, false, false, false, true],
    ['a bookable desk without NFC', bookableDesk, nfcOff, true, false, false, true],
    ['no space', null, on, true, false, false, true],
  ] as const)('%s', (_case, chosen, switches, switchChanged, hideBookRoom, statusOnly, inclusive) => {
    expect(optionsToStore(switches, { space: chosen, switchChanged })).toMatchObject({
      hideBookRoom,
      statusOnly,
      statusInclusiveCheckIn: inclusive,
    });
  });

  // With a room the booking switches are allowed, so each true here comes from negation alone;
  // `maskTitles` and `showMeetingTitle` pass through as they are.
  it('stores each switch negated where the settings keep it negatively', () => {
    const off: DisplaySwitches = {
      maskTitles: true,
      hideAttendees: false,
      showMeetingTitle: false,
      hideBookRoom: false,
      statusOnly: false,
      statusNFC: false,
      statusInclusiveCheckIn: false,
    };
    expect(optionsToStore(off, { space: room, switchChanged: true })).toEqual({
      maskTitles: true,
      hideAttendees: true,
      showMeetingTitle: false,
      hideBookRoom: true,
      statusOnly: true,
      statusNFC: true,
      statusInclusiveCheckIn: true,
    });
  });
});
