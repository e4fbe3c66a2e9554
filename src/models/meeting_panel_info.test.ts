/*
 * Follows a panel reply from raw JSON through MeetingPanelInfo into AllRoomData, the value whose
 * equality tells whether two polls brought the same state. The cases vary one well-formed reply at
 * a time, covering defaults for missing parts, refusal of malformed ones and the differences
 * equality has to notice. The request body sent for such a reply is checked at the end.
 */
import { AllRoomData } from './all_room_data';
import { JsonReadError } from './json_readers';
import { MeetingPanelInfo } from './meeting_panel_info';
import { MeetingPanelInfoRequest } from './meeting_panel_info_request';
import { bookingJson } from './test_fixtures';

const roomJson = {
  id: 3,
  name: 'Aurora',
  levelId: 2,
  locationId: 1,
  bookingMaxLengthTime: 120,
  availableStartTime: '08:00',
  availableEndTime: '18:00',
  floorPlan: null,
  roomCalendarType: 'Google',
};
/**
 * Setting the room's own keys to undefined cancels what the spread brought in, leaving the shared
 * fields plus the two desk keys.
 */
const deskJson = { ...roomJson, floorPlan: undefined, roomCalendarType: undefined, floorPlanUrl: 'p', type: 'Fixed' };
const reply = { checkInWindow: 15, room: roomJson, roomBookingsAdHoc: [bookingJson] };

/** What the polling loop builds from a room reply. */
function roomData(json: unknown): AllRoomData {
  const info = MeetingPanelInfo.fromJson(json);
  // The same conversion serves both sides of the equality cases below, so a difference between
  // results comes from the JSON alone. A missing window becomes 0.
  return new AllRoomData({
    spaceSettings: info.room,
    bookings: info.roomBookingsAdHoc,
    checkInWindow: Math.trunc(info.checkInWindow ?? 0),
  });
}

describe('MeetingPanelInfo', () => {
  it('reads missing or null booking lists as empty lists', () => {
    // One list is null and the other absent, so both ways of leaving a list out are covered.
    const info = MeetingPanelInfo.fromJson({ deskBookingsAdHoc: null });
    expect(info.roomBookingsAdHoc).toEqual([]);
    expect(info.deskBookingsAdHoc).toEqual([]);
    expect([info.room, info.desk, info.checkInWindow, info.panelLogoPath]).toEqual([null, null, null, null]);
  });

  it.each([15, 15.0, 15.9])('keeps a check-in window of %d for the loop to truncate to 15', (window) => {
    expect(roomData({ ...reply, checkInWindow: window }).checkInWindow).toBe(15);
  });

  it('refuses the whole reply when one booking lacks its status', () => {
    const { status: _status, ...broken } = bookingJson;
    // The good booking comes first, which shows that the reader doesn't keep the valid part of a
    // list: one bad element fails the whole read.
    expect(() => MeetingPanelInfo.fromJson({ ...reply, roomBookingsAdHoc: [bookingJson, broken] })).toThrow(
      JsonReadError,
    );
  });

  it('reads a room and a desk with their own keys', () => {
    const info = MeetingPanelInfo.fromJson({ room: roomJson, desk: deskJson });
    expect(info.room?.roomCalendarType).toBe('Google');
    expect(info.desk?.type).toBe('Fixed');
    expect(info.desk?.floorPlanUrl).toBe('p');
    // The order comes from the schema, which spreads the shared space fields first and puts the
    // desk's own two after them.
    expect(Object.keys(info.desk?.toJson() ?? {})).toEqual([
      'id',
      'name',
      'levelId',
      'locationId',
      'bookingMaxLengthTime',
      'availableStartTime',
      'availableEndTime',
      'floorPlanUrl',
      'type',
    ]);
  });

  it('refuses a room with a fractional booking length', () => {
    expect(() => MeetingPanelInfo.fromJson({ room: { ...roomJson, bookingMaxLengthTime: 30.5 } })).toThrow();
  });
});

describe('AllRoomData equality', () => {
  it('makes two identical replies equal, so the loop publishes once', () => {
    // The clone shares no objects with the original, so a comparison by reference would fail here.
    expect(roomData(reply).equals(roomData(structuredClone(reply)))).toBe(true);
    expect(AllRoomData.empty().equals(roomData({}))).toBe(true);
  });

  it.each([
    ['one booking status', { roomBookingsAdHoc: [{ ...bookingJson, status: 'CheckedIn' }] }],
    ['an extra booking', { roomBookingsAdHoc: [bookingJson, { ...bookingJson, id: 8 }] }],
    ['the window', { checkInWindow: 10 }],
    ['the room hours', { room: { ...roomJson, availableEndTime: '17:00' } }],
    ['no room', { room: null }],
  ])('tells replies apart that differ in %s', (_label, change) => {
    expect(roomData(reply).equals(roomData({ ...reply, ...change }))).toBe(false);
  });

  it('never takes a desk for a room with the same fields', () => {
    // The desk JSON carries every room key with the same values, but the desk schema doesn't name
    // `floorPlan` or `roomCalendarType`, and the differing constructor alone already makes
    // `equals` false.
    const info = MeetingPanelInfo.fromJson({
      room: roomJson,
      desk: { ...roomJson, floorPlanUrl: null, type: 'Google' },
    });
    expect(info.room?.equals(info.desk!)).toBe(false);
  });

  it('knows an empty poll', () => {
    expect(AllRoomData.empty().isEmpty).toBe(true);
    expect(roomData(reply).isEmpty).toBe(false);
  });
});

describe('MeetingPanelInfoRequest', () => {
  it('sends every value as a decimal text', () => {
    // No fourth argument is given, so the hours fall back to 24 and are sent as '24'.
    expect(new MeetingPanelInfoRequest(12, 2, 345).toJson()).toEqual({
      OrganisationId: '12',
      BookingType: '2',
      BookingEntityId: '345',
      HoursToCheck: '24',
    });
  });
});
