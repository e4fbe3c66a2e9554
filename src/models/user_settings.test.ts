/*
 * Checks that one nested JSON object is read into typed settings and that a missing required part
 * makes the read throw. The constants build on each other, from room and desk up to the whole
 * settings object, so a refusal case can copy the tree and spoil a single branch of it.
 */
import { UserSettings } from './user_settings';

/**
 * The padded calendar type must come through unchanged: the first test expects ' Google ' with its
 * spaces, so trimming in the reader would fail it.
 */
const room = { id: 10, name: 'Aurora', levelId: 2, locationId: 1, roomCalendarType: ' Google ' };
const desk = { id: 20, name: 'D1', levelId: 2, locationId: 1, type: 'Agile', floorPlanUrl: null };
const level = { id: 2, name: 'Ground', locationId: 1, order: 1, rooms: [room], desks: [desk] };
const location = {
  id: 1,
  name: 'Head office',
  address: '1 Main St',
  orgLoginType: 'Google',
  levels: [level],
  currentTimeZoneInfo: { id: 'UTC', ianaTimeZoneId: null },
};
const settingsJson = { defaultLocationId: 1, orgRoomsSettings: {}, locations: [location] };

describe('UserSettings', () => {
  it('reads the nested locations, levels, rooms and desks', () => {
    const settings = UserSettings.fromJson(settingsJson);
    // The JSON has neither a default level nor a date format, and both must read as null;
    // undefined would not pass toEqual here.
    expect([settings.defaultLocationId, settings.defaultLevelId, settings.dateFormat]).toEqual([1, null, null]);
    expect(settings.orgRoomsSettings.panelLogoPath).toBe('');
    const [readLevel] = settings.locations[0]?.levels ?? [];
    expect(readLevel?.rooms[0]?.roomCalendarType).toBe(' Google ');
    expect(readLevel?.desks[0]?.type).toBe('Agile');
    expect(settings.locations[0]?.currentTimeZoneInfo.ianaTimeZoneId).toBeNull();
  });

  it.each([
    ['without orgRoomsSettings', { ...settingsJson, orgRoomsSettings: undefined }],
    ['without locations', { ...settingsJson, locations: null }],
    [
      'with a level without desks',
      { ...settingsJson, locations: [{ ...location, levels: [{ ...level, desks: undefined }] }] },
    ],
    [
      'with a room without name',
      { ...settingsJson, locations: [{ ...location, levels: [{ ...level, rooms: [{ ...room, name: undefined }] }] }] },
    ],
  ])('refuses settings %s', (_label, json) => {
    expect(() => UserSettings.fromJson(json)).toThrow();
  });
});
