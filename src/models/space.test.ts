/*
 * Runs the same reading and writing checks over locations, levels and spaces, then the rules
 * particular to each. Every fixture is complete and lists its keys in the writer's order, with
 * null for absent values, so what a record writes can be compared directly with what it read.
 * Broken inputs are made by overriding a single key of a good fixture.
 */
import { JsonReadError } from './json_readers';
import { Level } from './level';
import { Location } from './location';
import { Space } from './space';

const timeZone = {
  id: 'AUS Eastern Standard Time',
  displayName: '(UTC+10:00) Sydney',
  ianaTimeZoneId: 'Australia/Sydney',
};
const locationJson = {
  id: 1,
  name: 'Head office',
  locationImagePath: null,
  address: '1 Main St',
  orgLoginType: 'Microsoft',
  numberOfLevels: 3,
  currentTimeZoneInfo: timeZone,
};
const levelJson = {
  id: 2,
  name: 'Ground',
  image: null,
  locationId: 1,
  order: 0,
  numberOfRooms: 4,
  numberOfDesks: null,
};
const spaceJson = {
  id: 3,
  name: 'Aurora',
  image: 'plan.png',
  levelId: 2,
  spaceType: 'room',
  bookingMaxLengthTime: 90,
  availableStartTime: null,
  availableEndTime: null,
  deskType: '',
  roomType: 'Google',
};

// The readers are passed as bare functions, which works because they name their class instead of
// using `this`.
describe.each([
  ['Location', locationJson, Location.fromJson],
  ['Level', levelJson, Level.fromJson],
  ['Space', spaceJson, Space.fromJson],
] as const)('%s', (_name, json, fromJson) => {
  it('writes the fields it read, in the writer order', () => {
    const written = fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order needs this separate comparison.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('survives being stored as text', () => {
    // The inner read and write produce plain JSON, the text round trip stands for storage, and the
    // outer read must rebuild the same record.
    expect(fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson()))).toJson()).toEqual(json);
  });

  it.each(['id', 'name'])('refuses a record without %s', (key) => {
    expect(() => fromJson({ ...json, [key]: undefined })).toThrow(JsonReadError);
  });

  it('refuses a fractional id and reads missing optional keys as null', () => {
    expect(() => fromJson({ ...json, id: 1.5 })).toThrow(JsonReadError);
    // Dropping the null entries removes, for the level, `image` and `numberOfDesks`; the writer
    // must bring them back as null.
    const sparse = Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
    expect(fromJson(sparse).toJson()).toEqual(json);
  });
});

describe('records picked from lists', () => {
  // Each row holds a function, not a result, so the read happens inside `expect` where the throw
  // can be caught.
  it.each([
    ['Location without a time zone', () => Location.fromJson({ ...locationJson, currentTimeZoneInfo: undefined })],
    ['Location with a time zone without id', () => Location.fromJson({ ...locationJson, currentTimeZoneInfo: {} })],
    ['Location without address', () => Location.fromJson({ ...locationJson, address: undefined })],
    ['Level without order', () => Level.fromJson({ ...levelJson, order: undefined })],
    ['Space without spaceType', () => Space.fromJson({ ...spaceJson, spaceType: undefined })],
    ['Space with a fractional booking length', () => Space.fromJson({ ...spaceJson, bookingMaxLengthTime: 1.5 })],
  ])('refuses a %s', (_label, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('gives the time zone its IANA name', () => {
    expect(Location.fromJson(locationJson).currentTimeZoneInfo.ianaTimeZoneId).toBe('Australia/Sydney');
  });

  it('copies a space with new booking limits, the original unchanged', () => {
    const space = Space.fromJson(spaceJson);
    const updated = space.copyWith({ bookingMaxLengthTime: 60, availableEndTime: '17:00' });
    // Just the limit, from 90 to 60, and the end time, from null to '17:00', may differ from the
    // fixture.
    expect(updated.toJson()).toEqual({ ...spaceJson, bookingMaxLengthTime: 60, availableEndTime: '17:00' });
    expect(space.bookingMaxLengthTime).toBe(90);
  });
});
