/*
 * Saves one fixed set of user settings through the real service and controller, then checks what
 * the controller and the client hold afterwards. `settingsJson` builds the server's reply, and
 * `save` parses it, stores it and returns both objects for inspection. The fixture is out of order
 * on purpose of the sorting checks and mixes calendar types and desk kinds, so one reply serves
 * the sorting, counting, filtering and default tests. Preferences are kept in memory, so each call
 * to `save` starts from an empty store.
 */
import { DeviceType } from '../models/enums/device_type';
import { UserSettings } from '../models/user_settings';
import { MemoryPreferenceStore } from '../platform/preferences/memory_preference_store';
import { testApiClient } from '../platform/http/api_test_support';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { Logger } from '../utils/logger';
import { UserSettingsService } from './user_settings_service';

const zone = { id: 'W. Europe Standard Time', ianaTimeZoneId: 'Europe/Berlin' };

/**
 * Without a `roomCalendarType` the field is undefined, which stands for a room whose calendar the
 * server did not name.
 */
const room = (id: number, name: string, levelId: number, roomCalendarType?: string) => ({
  id,
  name,
  levelId,
  locationId: 1,
  floorPlan: `plan-${id}`,
  bookingMaxLengthTime: 120,
  roomCalendarType,
});
/**
 * Leaving out `type` gives a desk without kind, which is counted on its level but not offered as a
 * space.
 */
const desk = (id: number, name: string, levelId: number, type?: string) => ({
  id,
  name,
  levelId,
  locationId: 1,
  floorPlanUrl: `desk-plan-${id}`,
  type,
});

/**
 * Overrides replace whole top-level fields and are not merged: passing `locations: []` removes all
 * three locations with their levels. Level 'Upper' is listed before 'Ground' although its order is
 * higher, so a list left unsorted would show.
 */
function settingsJson(overrides: Record<string, unknown> = {}) {
  return {
    defaultLocationId: 1,
    defaultLevelId: 11,
    orgRoomsSettings: {
      panelLogoPath: 'logo-s',
      panelLogoLargePath: 'logo-l',
      panelBackgroundPath: 'bg-s',
      panelBackgroundLargePath: 'bg-l',
    },
    locations: [
      { id: 2, name: 'gamma', address: 'G', orgLoginType: 'Google', levels: [], currentTimeZoneInfo: zone },
      {
        id: 1,
        name: 'beta',
        address: 'B',
        orgLoginType: 'Microsoft',
        currentTimeZoneInfo: zone,
        levels: [
          {
            id: 11,
            name: 'Upper',
            locationId: 1,
            order: 2,
            rooms: [room(101, 'zeta', 11, ' Google '), room(102, 'Alpha', 11, 'google'), room(103, 'mid', 11)],
            desks: [desk(201, 'Desk B', 11, 'Bookable'), desk(202, 'desk a', 11, 'Agile')],
          },
          {
            id: 10,
            name: 'Ground',
            locationId: 1,
            order: 1,
            rooms: [],
            desks: [desk(203, 'Fixed one', 10, 'Fixed'), desk(204, 'No kind', 10)],
          },
        ],
      },
      { id: 3, name: 'Alpha', address: 'A', orgLoginType: 'EmailPassword', levels: [], currentTimeZoneInfo: zone },
    ],
    ...overrides,
  };
}

/**
 * The controller loads its settings before anything is saved into it. The client is returned as
 * well because choosing a location also sets the sign-in type there.
 */
async function save(
  json: Record<string, unknown>,
  accountType: string | null,
  chooseDefaults = true,
  deviceType: DeviceType = DeviceType.largeDevice,
) {
  const controller = new SettingsController(new SettingsService(new Logger('test'), new MemoryPreferenceStore()));
  await controller.loadSettings();
  const { client } = testApiClient();
  await new UserSettingsService(client).saveUserSettings(
    UserSettings.fromJson(json),
    controller,
    chooseDefaults,
    deviceType,
    accountType,
  );
  return { controller, client };
}

describe('UserSettingsService.saveUserSettings', () => {
  // The server's order is gamma, beta, Alpha. The counts come from the `levels` arrays, and only
  // beta has entries in its own.
  it('sorts locations by name in lower case and counts their levels', async () => {
    const { controller } = await save(settingsJson(), 'Microsoft');
    expect(controller.locations?.map((location) => [location.name, location.numberOfLevels])).toEqual([
      ['Alpha', 0],
      ['beta', 2],
      ['gamma', 0],
    ]);
  });

  // 'Ground' counts 2 desks, the fixed one and the one without kind, yet only 'Fixed one' appears
  // among the spaces. 'Upper' likewise counts its agile desk but offers only 'Desk B'.
  it('counts rooms and every desk per level, sorted by order, and leaves agile and kindless desks out of the spaces', async () => {
    const { controller } = await save(settingsJson(), 'Microsoft');
    expect(
      controller.levels?.map((level) => [level.name, level.numberOfRooms, level.numberOfDesks, level.image]),
    ).toEqual([
      ['Ground', 0, 2, null],
      ['Upper', 3, 2, null],
    ]);
    // Three calendar types are covered: ' Google ' is trimmed and accepted, 'google' fails the
    // exact comparison, and room 103 has none, so the last two read as 'Microsoft'. All rooms
    // precede the desks, each group sorted by name.
    expect(
      controller.spaces?.map((space) => [space.name, space.spaceType, space.roomType, space.deskType, space.image]),
    ).toEqual([
      ['Alpha', 'room', 'Microsoft', '', 'plan-102'],
      ['mid', 'room', 'Microsoft', '', 'plan-103'],
      ['zeta', 'room', 'Google', '', 'plan-101'],
      ['Desk B', 'desk', '', 'bookable', 'desk-plan-201'],
      ['Fixed one', 'desk', '', 'fixed', 'desk-plan-203'],
    ]);
  });

  it('gives e-mail and password accounts desks only', async () => {
    const { controller } = await save(settingsJson(), 'EmailPassword');
    expect(controller.spaces?.every((space) => space.spaceType === 'desk')).toBe(true);
  });

  // A medium device takes the large images, which shows that only the small one is treated apart.
  // Defaults are switched off because the images do not depend on them.
  it.each([
    [DeviceType.smallDevice, 'logo-s', 'bg-s'],
    [DeviceType.mediumDevice, 'logo-l', 'bg-l'],
  ])('takes the images of a %s', async (deviceType, logo, background) => {
    const { controller } = await save(settingsJson(), 'Microsoft', false, deviceType);
    expect([controller.panelLogoPath, controller.panelBackgroundPath]).toEqual([logo, background]);
  });

  // Default level 11 is 'Upper'. Its rooms sorted by name start with 'Alpha', and rooms come
  // before desks, so that room is the first space found there.
  it("chooses the default location, level and first space there, and the location's sign-in type", async () => {
    const { controller, client } = await save(settingsJson(), 'Microsoft');
    expect([controller.location?.name, controller.level?.name, controller.space?.name]).toEqual([
      'beta',
      'Upper',
      'Alpha',
    ]);
    expect(client.coWorkingOrganisationLoginType).toBe('Microsoft');
  });

  // Id 99 matches no location, so the first in sorted order is taken: 'Alpha', which has no levels
  // and therefore leaves level and space null. The sign-in type becomes 'EmailPassword' although
  // the account type passed in is 'Microsoft', so it comes from the location.
  it('falls back to the first location and its first level when the defaults point nowhere', async () => {
    const { controller, client } = await save(
      settingsJson({ defaultLocationId: 99, defaultLevelId: null }),
      'Microsoft',
    );
    expect(controller.location?.name).toBe('Alpha');
    expect(controller.level).toBeNull();
    expect(controller.space).toBeNull();
    expect(client.coWorkingOrganisationLoginType).toBe('EmailPassword');
  });

  // 'Ground' has order 1 and so leads the sorted levels, though the server lists it second. The
  // first space with level id 10 is 'Fixed one'; the rooms and 'Desk B' ahead of it belong to
  // level 11.
  it('takes the first level by order when the default level is elsewhere', async () => {
    const { controller } = await save(settingsJson({ defaultLevelId: 99 }), 'Microsoft');
    expect([controller.level?.name, controller.space?.name]).toEqual(['Ground', 'Fixed one']);
  });

  // The lists are still saved in this case; only the three choices and the client's sign-in type
  // stay null.
  it('chooses nothing without the flag', async () => {
    const { controller, client } = await save(settingsJson(), 'Microsoft', false);
    expect([controller.location, controller.level, controller.space]).toEqual([null, null, null]);
    expect(client.coWorkingOrganisationLoginType).toBeNull();
  });

  // Empty lists are stored as empty, not as null, so having no locations stays distinct from
  // having no value.
  it('with no locations at all keeps empty lists and no choices', async () => {
    const { controller } = await save(settingsJson({ locations: [] }), 'Google');
    expect([controller.locations, controller.spaces, controller.location]).toEqual([[], [], null]);
  });
});
