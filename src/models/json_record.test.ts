/*
 * Exercises the record base through concrete records: nested records are written by their own
 * writers, the constructor keeps the schema's fields alone, and equality looks at the class before
 * the values. The room and desk fixtures spread one shared object, so they differ just in the keys
 * each kind adds.
 */
import { Booking } from './booking';
import { SettingsDesk } from './settings_desk';
import { SettingsLevel } from './settings_level';
import { SettingsRoom } from './settings_room';
import { Space } from './space';
import { bookingJson } from './test_fixtures';

const shared = {
  id: 4,
  name: 'Kauri',
  levelId: 2,
  locationId: 1,
  bookingMaxLengthTime: 60,
  availableStartTime: null,
  availableEndTime: null,
};
const roomJson = { ...shared, floorPlan: null, roomCalendarType: 'Google' };
const deskJson = { ...shared, floorPlanUrl: null, type: 'Fixed' };

describe('records built on their schema', () => {
  it('write nested records through their own writers', () => {
    const json = { id: 2, name: 'Ground', locationId: 1, rooms: [roomJson], desks: [deskJson], order: 0 };
    expect(SettingsLevel.fromJson(json).toJson()).toEqual(json);
    expect(Booking.fromJson(bookingJson).toJson().startTime).toBe('2024-03-05T10:00:00.000Z');
  });

  it('take only their own fields, so a copy carries nothing else', () => {
    // The spread gives a plain object with `stray` beside the record's fields; the constructor
    // copies by schema name, so `stray` is already gone before `copyWith` spreads the space again.
    const extra = { ...Space.fromJson({ ...shared, spaceType: 'room' }), stray: 'value' };
    const copy = new Space(extra).copyWith({ name: 'Rimu' });
    expect(Object.keys(copy)).not.toContain('stray');
    expect(copy.toJson()).toMatchObject({ id: 4, name: 'Rimu', spaceType: 'room' });
  });

  it('never make a room equal to a desk, whatever the shared fields', () => {
    const room = SettingsRoom.fromJson(roomJson);
    expect(room.equals(SettingsRoom.fromJson({ ...roomJson }))).toBe(true);
    expect(room.equals(SettingsDesk.fromJson(deskJson))).toBe(false);
    expect(room.equals(SettingsRoom.fromJson({ ...roomJson, roomCalendarType: 'Microsoft' }))).toBe(false);
  });
});
