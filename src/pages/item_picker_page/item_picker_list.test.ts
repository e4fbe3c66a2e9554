/*
 * Exercises the functions that cut, order, search and describe picker entries, without a model or
 * a page. Two small builders make levels and spaces where a case names just the fields it cares
 * about, and the suites pass them on with literal limits and key words. Order matters in the sort
 * and search cases, because the limit cuts the stored order before any sorting takes place.
 */
import { DeviceType } from '../../models/enums/device_type';
import { Level } from '../../models/level';
import { Space } from '../../models/space';
import { makeLocation } from '../../settings/settings_test_fixtures';
import { describeItem, resultsHeader, searchForPicker, sortForPicker, sortKeyWord } from './item_picker_list';

/**
 * Counts left out become null rather than 0, and `describeItem` gives no description for a level
 * unless both counts are known.
 */
const level = (name: string, id = 1, counts: { rooms?: number | null; desks?: number | null } = {}) =>
  new Level({
    id,
    name,
    image: null,
    numberOfRooms: counts.rooms ?? null,
    numberOfDesks: counts.desks ?? null,
    locationId: 1,
    order: id,
  });

/**
 * An explicit null for the desk or room type has to survive, so only undefined takes the default.
 * With `??` a null desk type would turn into '', and `describeItem` would go on to the room type
 * instead of answering 'Desk'.
 */
const space = (fields: { name?: string; spaceType?: string; deskType?: string | null; roomType?: string | null }) =>
  new Space({
    id: 1,
    name: fields.name ?? 'Space',
    image: null,
    levelId: 1,
    spaceType: fields.spaceType ?? 'room',
    bookingMaxLengthTime: null,
    availableStartTime: null,
    availableEndTime: null,
    deskType: fields.deskType === undefined ? '' : fields.deskType,
    roomType: fields.roomType === undefined ? null : fields.roomType,
  });

const names = (items: readonly { name: string }[]) => items.map((item) => item.name);

describe('sortForPicker', () => {
  // Both key words occur in mixed case, so the cases fail if the comparison stops ignoring case.
  const mixed = ['beta', 'Hot DESK 2', 'Alpha Room', 'desk 1', 'Board room', 'alpha'].map((name, i) => level(name, i));

  it.each([
    [DeviceType.smallDevice, ['Hot DESK 2', 'desk 1', 'Alpha Room', 'Board room', 'alpha', 'beta']],
    [DeviceType.mediumDevice, ['Alpha Room', 'Board room', 'Hot DESK 2', 'alpha', 'beta', 'desk 1']],
    [DeviceType.largeDevice, ['Alpha Room', 'Board room', 'Hot DESK 2', 'alpha', 'beta', 'desk 1']],
  ])('puts names with the key word first on a %s, then orders by character codes', (deviceType, expected) => {
    // With DESK, 'Hot DESK 2' and 'desk 1' form the first group, and H (72) sorts before d (100).
    // With ROOM, 'Alpha Room' and 'Board room' lead instead.
    expect(names(sortForPicker(mixed, 30, sortKeyWord(deviceType)))).toEqual(expected);
  });

  it('keeps only the first entries of the stored order before sorting', () => {
    // Names count down from 'Level 31' to 'Level 01', so the one entry past the limit is the one
    // that would come first if sorting ran before the cut.
    const stored = Array.from({ length: 31 }, (_, i) => level(`Level ${String(31 - i).padStart(2, '0')}`, i));
    const shown = sortForPicker(stored, 30, 'ROOM');
    expect(shown).toHaveLength(30);
    expect(names(shown)).not.toContain('Level 01');
    expect(names(shown)[0]).toBe('Level 02');
  });
});

describe('searchForPicker', () => {
  it('finds a trimmed text in any mix of cases, then limits and sorts the result', () => {
    const items = [
      ...Array.from({ length: 20 }, (_, i) => level(`Meeting ROOM ${String(i).padStart(2, '0')}`, i)),
      level('Boardroom', 40),
      level('Desk 1', 41),
      level('room 9', 42),
    ];
    const found = searchForPicker(items, '  room ', 15, 'ROOM');
    // The first 15 matches in the stored order, so the later Boardroom and room 9 are cut.
    expect(names(found)).toEqual(Array.from({ length: 15 }, (_, i) => `Meeting ROOM ${String(i).padStart(2, '0')}`));
    // Dropping the first 15 entries leaves seven matches, under the limit, so nothing is cut. All
    // of them hold ROOM, so character codes alone decide: B, then M, then the lower-case r.
    expect(names(searchForPicker(items.slice(15), 'ROOM', 15, 'ROOM'))).toEqual([
      'Boardroom',
      'Meeting ROOM 15',
      'Meeting ROOM 16',
      'Meeting ROOM 17',
      'Meeting ROOM 18',
      'Meeting ROOM 19',
      'room 9',
    ]);
    expect(searchForPicker(items, 'desk', 15, 'ROOM').map((item) => item.id)).toEqual([41]);
  });
});

describe('resultsHeader', () => {
  it('counts the full list against the limit', () => {
    expect(resultsHeader(31, 30, '')).toBe('Top 30 Results displayed: ');
    expect(resultsHeader(31, 30, 'room')).toBe('Top 30 Results displayed: room');
    // A list exactly as long as the limit is shown whole, so it gets no header.
    expect(resultsHeader(30, 30, 'room')).toBeNull();
  });
});

describe('describeItem', () => {
  it.each([
    ['a fixed desk', space({ spaceType: 'desk', deskType: 'fixed' }), 'Fixed Desk'],
    ['a bookable desk', space({ spaceType: 'desk', deskType: 'bookable' }), 'Desk'],
    ['a space with no desk type', space({ deskType: null, roomType: 'Microsoft' }), 'Desk'],
    ['a Microsoft room', space({ roomType: 'Microsoft' }), 'Room - Microsoft'],
    ['a room with no room type', space({ roomType: null }), null],
    ['a location with its levels', makeLocation(), 'Levels: 2'],
    ['a location without a count', makeLocation().copyWith({ numberOfLevels: null }), null],
    ['a level with rooms and desks', level('L', 1, { rooms: 3, desks: 2 }), 'Rooms: 3 - Desks: 2'],
    ['a level with rooms only counted', level('L', 1, { rooms: 3 }), null],
  ])('%s', (_case, item, expected) => {
    expect(describeItem(item)).toBe(expected);
  });
});
