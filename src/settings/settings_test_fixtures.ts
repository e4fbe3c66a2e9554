/*
 * Builds one space, one level and one location from fixed values, so a test gives only the ids or
 * the space name it cares about. The default ids link up: space 7 sits on level 3, which belongs
 * to location 1. Another id passed to one function leaves the links in the other records as they
 * are.
 */
import { Level } from '../models/level';
import { Location } from '../models/location';
import { Space } from '../models/space';
import { TimeZoneInfo } from '../models/time_zone_info';

/** Small records for the settings tests. */
export function makeSpace(id = 7, name = 'Room 7'): Space {
  return new Space({
    id,
    name,
    image: null,
    levelId: 3,
    spaceType: 'room',
    bookingMaxLengthTime: 120,
    availableStartTime: null,
    availableEndTime: null,
    deskType: null,
    roomType: 'Microsoft',
  });
}

export function makeLevel(id = 3): Level {
  return new Level({ id, name: 'Ground', image: null, numberOfRooms: 4, numberOfDesks: null, locationId: 1, order: 0 });
}

export function makeLocation(id = 1): Location {
  return new Location({
    id,
    name: 'Harbour House',
    locationImagePath: null,
    numberOfLevels: 2,
    address: '1 Quay St',
    orgLoginType: 'Microsoft',
    currentTimeZoneInfo: new TimeZoneInfo('AUS Eastern Standard Time', 'Sydney', 'Australia/Sydney'),
  });
}
