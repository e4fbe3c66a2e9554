/*
 * Builds a small organisation for tests and loads it into a settings controller. Spaces point to
 * their level by `levelId` and levels to their location by `locationId`, and `seedSettings`
 * follows these links upwards from the chosen space. The ids and the counts are written by hand,
 * so a new entry has to agree with its neighbours.
 */
import { Level } from '../../models/level';
import { Location } from '../../models/location';
import { Space } from '../../models/space';
import { TimeZoneInfo } from '../../models/time_zone_info';
import type { SettingsController } from '../../settings/settings_controller';

const zone = new TimeZoneInfo('GMT Standard Time', 'London', 'Europe/London');

const location = (id: number, name: string, orgLoginType: string, numberOfLevels: number) =>
  new Location({
    id,
    name,
    locationImagePath: null,
    numberOfLevels,
    address: name,
    orgLoginType,
    currentTimeZoneInfo: zone,
  });

/**
 * `rooms` and `desks` are plain numbers, not counted from the spaces: the ground floor says 1 and
 * 1 because Thames Room and Desk G.01 carry its id, 111.
 */
const level = (id: number, name: string, locationId: number, order: number, rooms: number, desks: number) =>
  new Level({ id, name, image: null, numberOfRooms: rooms, numberOfDesks: desks, locationId, order });

/**
 * The empty `deskType` keeps a room from being taken for a fixed desk.
 */
const room = (id: number, name: string, levelId: number) =>
  new Space({
    id,
    name,
    image: null,
    levelId,
    spaceType: 'room',
    bookingMaxLengthTime: 240,
    availableStartTime: null,
    availableEndTime: null,
    deskType: '',
    roomType: 'Microsoft',
  });

const desk = (id: number, name: string, levelId: number, deskType: 'bookable' | 'fixed') =>
  new Space({
    id,
    name,
    image: null,
    levelId,
    spaceType: 'desk',
    bookingMaxLengthTime: 600,
    availableStartTime: null,
    availableEndTime: null,
    deskType,
    roomType: '',
  });

/** An organisation as the loading page leaves it: two locations, three levels, rooms and desks of each kind. */
export const seeded = {
  london: location(11, 'London Bridge Office', 'Microsoft', 2),
  sydney: location(12, 'Sydney Harbour Office', 'Google', 1),
  annex: location(13, 'annex (opening soon)', 'Microsoft', 0),
  ground: level(111, 'Ground Floor', 11, 0, 1, 1),
  first: level(112, 'First Floor', 11, 1, 1, 1),
  empty: level(121, 'Level 10', 12, 10, 0, 0),
  thames: room(1001, 'Thames Room', 111),
  deskG01: desk(2001, 'Desk G.01', 111, 'bookable'),
  borough: room(1003, 'Borough Room', 112),
  fixed101: desk(2004, 'Desk 1.01', 112, 'fixed'),
};

/**
 * The lists `seedSettings` stores and searches. An entry added to `seeded` but not here is not
 * found, and the level or location chosen with it becomes null.
 */
export const seededLocations = [seeded.london, seeded.sydney, seeded.annex];
export const seededLevels = [seeded.ground, seeded.first, seeded.empty];
export const seededSpaces = [seeded.thames, seeded.deskG01, seeded.borough, seeded.fixed101];

/** Fills the controller as the loading page would, with the London ground floor's first space chosen. */
export async function seedSettings(settings: SettingsController, chosen: Space | null = seeded.thames): Promise<void> {
  // The lists are stored before the choice, so the chosen entries are already among them when they
  // are set.
  await Promise.all([
    settings.updateLocations(seededLocations),
    settings.updateLevels(seededLevels),
    settings.updateSpaces(seededSpaces),
  ]);
  // With null the lists stay loaded and the controller's current choice is left alone.
  if (!chosen) return;
  // For Desk 1.01, `levelId` 112 finds First Floor, whose `locationId` 11 finds the London office.
  // A space with an unlisted level gives null for both, as an undefined id matches no location.
  const chosenLevel = seededLevels.find((entry) => entry.id === chosen.levelId) ?? null;
  const chosenLocation = seededLocations.find((entry) => entry.id === chosenLevel?.locationId) ?? null;
  await Promise.all([
    settings.updateLocation(chosenLocation),
    settings.updateLevel(chosenLevel),
    settings.updateSpace(chosen),
  ]);
}
