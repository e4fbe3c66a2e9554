/*
 * Turns the user settings sent by the server into the lists and preselected choices the panel
 * works with. Locations, levels, rooms and desks are each flattened out of the nested settings,
 * converted to the panel's own models and sorted. `spacesOf` joins rooms and desks according to
 * the account type. `defaultChoices` then works on those finished lists, so their order decides
 * which entry serves as the fallback. Nothing here keeps state, and the sorts run on new arrays,
 * leaving the settings as they were.
 */
import { DeskType } from '../models/enums/desk_type';
import { DeviceType } from '../models/enums/device_type';
import { SpaceType } from '../models/enums/space_type';
import { Level } from '../models/level';
import { Location } from '../models/location';
import type { OrgRoomSettings } from '../models/org_room_settings';
import type { SettingsDesk } from '../models/settings_desk';
import type { SettingsLevel } from '../models/settings_level';
import type { SettingsLocation } from '../models/settings_location';
import type { SettingsRoom } from '../models/settings_room';
import { Space } from '../models/space';
import type { UserSettings } from '../models/user_settings';
import { StringExtension } from '../extensions/string_extension';

/** Names compared in lower case, character by character (no locale rules). */
function byLowerName(a: { name: string }, b: { name: string }): number {
  // Comparing with `<` goes by character code, so the order is the same whatever language the
  // device is set to.
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Levels come out location by location, in the order the server sent them; callers sort
 * afterwards.
 */
function allLevels(settings: UserSettings): SettingsLevel[] {
  return settings.locations.flatMap((location) => [...location.levels]);
}

export function locationsOf(settings: UserSettings): Location[] {
  const toLocation = (location: SettingsLocation) =>
    new Location({
      id: location.id,
      name: location.name,
      locationImagePath: location.locationImagePath,
      numberOfLevels: location.levels.length,
      address: location.address,
      orgLoginType: location.orgLoginType,
      currentTimeZoneInfo: location.currentTimeZoneInfo,
    });
  return settings.locations.map(toLocation).sort(byLowerName);
}

/**
 * `numberOfDesks` counts all desks of the level, including those `desksOf` leaves out, so it can
 * be higher than the number of desks offered.
 */
export function levelsOf(settings: UserSettings): Level[] {
  const toLevel = (level: SettingsLevel) =>
    new Level({
      id: level.id,
      name: level.name,
      image: null,
      numberOfRooms: level.rooms.length,
      numberOfDesks: level.desks.length,
      locationId: level.locationId,
      order: level.order,
    });
  // A stable sort keeps the server's order among levels of equal order.
  return allLevels(settings)
    .map(toLevel)
    .sort((a, b) => a.order - b.order);
}

/**
 * Only the exact word 'Google', with surrounding blanks ignored, makes a Google room. ' Google '
 * qualifies, while 'google', null or a missing type gives 'Microsoft'.
 */
function roomSpace(room: SettingsRoom): Space {
  return new Space({
    id: room.id,
    name: room.name,
    image: room.floorPlan,
    levelId: room.levelId,
    spaceType: SpaceType.room,
    bookingMaxLengthTime: room.bookingMaxLengthTime,
    availableStartTime: room.availableStartTime,
    availableEndTime: room.availableEndTime,
    deskType: '',
    roomType: room.roomCalendarType?.trim() === 'Google' ? 'Google' : 'Microsoft',
  });
}

const bookableKinds: readonly DeskType[] = [DeskType.bookable, DeskType.fixed];

/** The desk's kind when the panel can serve it (bookable or fixed); agile desks and desks without kind are left out. */
function servedDeskType(desk: SettingsDesk): DeskType | null {
  // The server's text is compared with the capitalized kind, letter case included: 'Bookable'
  // gives the bookable kind, while 'Agile' or no type gives null.
  return bookableKinds.find((kind) => StringExtension.capitalize(kind) === desk.type) ?? null;
}

export function roomsOf(settings: UserSettings): Space[] {
  return allLevels(settings)
    .flatMap((level) => level.rooms.map(roomSpace))
    .sort(byLowerName);
}

export function desksOf(settings: UserSettings): Space[] {
  const spaces: Space[] = [];
  for (const desk of allLevels(settings).flatMap((level) => [...level.desks])) {
    const deskType = servedDeskType(desk);
    if (deskType === null) continue;
    spaces.push(
      new Space({
        id: desk.id,
        name: desk.name,
        image: desk.floorPlanUrl,
        levelId: desk.levelId,
        spaceType: SpaceType.desk,
        bookingMaxLengthTime: desk.bookingMaxLengthTime,
        availableStartTime: desk.availableStartTime,
        availableEndTime: desk.availableEndTime,
        deskType,
        roomType: '',
      }),
    );
  }
  return spaces.sort(byLowerName);
}

/** E-mail and password accounts book desks only. */
export function spacesOf(settings: UserSettings, accountType: string | null): Space[] {
  // Rooms come before desks and each part is sorted on its own, so the joined list is not in name
  // order overall. `defaultChoices` takes the first match, so a level with both gets a room.
  const desks = desksOf(settings);
  return accountType === 'EmailPassword' ? desks : [...roomsOf(settings), ...desks];
}

/**
 * Medium devices get the large images as well; only the small device has its own pair.
 */
export function panelImages(images: OrgRoomSettings, deviceType: DeviceType): { logo: string; background: string } {
  return deviceType === DeviceType.smallDevice
    ? { logo: images.panelLogoPath, background: images.panelBackgroundPath }
    : { logo: images.panelLogoLargePath, background: images.panelBackgroundLargePath };
}

export interface DefaultChoices {
  readonly location: Location | null;
  readonly level: Level | null;
  readonly space: Space | null;
}

/** The preselected location, level and space; each falls back to the first of its list. */
export function defaultChoices(
  settings: UserSettings,
  locations: readonly Location[],
  levels: readonly Level[],
  spaces: readonly Space[],
): DefaultChoices {
  // An unknown default id falls back to the first location given, and an empty list gives null.
  // The level and the space then follow as null too.
  const location = locations.find((candidate) => candidate.id === settings.defaultLocationId) ?? locations[0] ?? null;
  // Only levels of the chosen location count, so a default level that belongs to another location
  // is passed over for the first one here.
  const levelsHere = location === null ? [] : levels.filter((level) => level.locationId === location.id);
  const level = levelsHere.find((candidate) => candidate.id === settings.defaultLevelId) ?? levelsHere[0] ?? null;
  // There is no fallback to another level: if the chosen level has no space, the space stays null
  // even when other levels have some.
  const space = level === null ? null : (spaces.find((candidate) => candidate.levelId === level.id) ?? null);
  return { location, level, space };
}
