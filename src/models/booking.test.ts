/*
 * Checks the booking record: which JSON it accepts, how it compares, and that writing then reading
 * gives an equal booking. Cases start from one shared valid fixture and alter a copy of it.
 */
import { DateTime } from 'luxon';
import { Booking } from './booking';
import { JsonReadError } from './json_readers';
import { bookingJson } from './test_fixtures';

describe('Booking', () => {
  it('reads every field, optional ones as null', () => {
    const { title: _title, ...withoutTitle } = bookingJson;
    const booking = Booking.fromJson(withoutTitle);
    expect(booking.title).toBeNull();
    expect(booking.description).toBeNull();
    expect(booking.bookedBy).toBe('Ann');
    // Converting to UTC first keeps the expectation independent of the zone the date-time is held
    // in.
    expect(booking.startTime.toUTC().toISO()).toBe('2024-03-05T10:00:00.000Z');
    expect(booking.endTime.diff(booking.startTime).as('minutes')).toBe(30);
  });

  it.each([
    ['without status', { status: undefined }],
    ['with a fractional id', { id: 7.5 }],
    ['with a textual id', { id: '7' }],
    ['with an unreadable start', { startTime: 'soon' }],
    ['with a null end', { endTime: null }],
    ['with a textual length', { durationTotalMinutes: '30' }],
    ['with a numeric title', { title: 3 }],
  ])('refuses a booking %s', (_label, change) => {
    // The change is spread last, so it overrides one field of an otherwise valid booking and the
    // refusal can only come from that field.
    expect(() => Booking.fromJson({ ...bookingJson, ...change })).toThrow(JsonReadError);
  });

  it('accepts a fractional length', () => {
    // Unlike the id, the length has no whole-number check, so 29.5 passes through unrounded.
    expect(Booking.fromJson({ ...bookingJson, durationTotalMinutes: 29.5 }).durationTotalMinutes).toBe(29.5);
  });

  it('writes every field in order and reads back equal', () => {
    const booking = Booking.fromJson(bookingJson);
    const json = booking.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(bookingJson));
    expect(json.description).toBeNull();
    // Going through real JSON text proves that the written form needs nothing JSON cannot carry.
    const again = Booking.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(booking)).toBe(true);
    expect(again.hashCode()).toBe(booking.hashCode());
  });

  it('is equal by value, date-times as instants', () => {
    const booking = Booking.fromJson(bookingJson);
    // 21:00 at +11:00 is 10:00 UTC, the fixture's own start, so only the offset differs.
    const sameInstant = booking.copyWith({ startTime: DateTime.fromISO('2024-03-05T21:00:00+11:00') });
    expect(sameInstant.equals(booking)).toBe(true);
    expect(booking.copyWith({ status: 'CheckedIn' }).equals(booking)).toBe(false);
    expect(booking.copyWith({ endTime: booking.endTime.plus({ minutes: 1 }) }).equals(booking)).toBe(false);
    expect(booking.copyWith({ title: null }).equals(booking)).toBe(false);
  });
});
