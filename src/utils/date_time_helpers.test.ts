/*
 * Checks the zone-aware date helpers at the points where they are easiest to get wrong: days that
 * differ between zones, clock changes, unusable zone names and invalid values. Tests that depend
 * on the current time freeze the clock through `setNow`, and the shared `afterEach` restores it,
 * so no frozen time reaches the next test. Fallback cases expect the zone name 'UTC', so the suite
 * has to run with the device zone set to UTC.
 */
import { DateTime, Duration } from 'luxon';
import { TimeZoneInfo } from '../models/time_zone_info';
import { DateHelpers, DateTimeHelpers, DurationHelpers } from './date_time_helpers';

/**
 * Only the IANA name varies between these records, because it is the only field the helpers read.
 */
const zone = (iana: string | null) => new TimeZoneInfo('tz', null, iana);
const sydney = zone('Australia/Sydney');
const london = zone('Europe/London');
/**
 * Shaped like an IANA name but absent from the zone database, so it takes the validity check's
 * fallback and not the missing-name one.
 */
const unknown = zone('Mars/Olympus_Mons');
const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both `Date.now()` and Luxon's `DateTime.now()` read the faked clock, which stays still, so the
 * tests can compare times exactly.
 */
function setNow(iso: string): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(iso));
}

describe('nowDateTime and convertToTimezone', () => {
  beforeEach(() => setNow('2024-03-05T20:00:00Z'));

  // Sydney is at UTC+11 in March, so 20:00 UTC is already 07:00 on the next date.
  it.each([
    ['Sydney', sydney, '2024-03-06T07:00', 'Australia/Sydney'],
    ['an unknown zone', unknown, '2024-03-05T20:00', 'UTC'],
    ['no IANA name', zone(null), '2024-03-05T20:00', 'UTC'],
    ['no zone', null, '2024-03-05T20:00', 'UTC'],
  ])('with %s gives that wall-clock time', (_label, tz, wallClock, zoneName) => {
    const now = DateTimeHelpers.nowDateTime(tz);
    expect(now.isValid).toBe(true);
    expect(now.toFormat("yyyy-MM-dd'T'HH:mm")).toBe(wallClock);
    expect(now.zoneName).toBe(zoneName);
    // The zone changes only how the instant is expressed, so the epoch milliseconds must stay
    // equal.
    expect(now.toMillis()).toBe(Date.now());
  });

  it('expresses the same instant in the zone, or in the device zone', () => {
    const instant = utc('2024-07-01T12:00:00Z');
    const inLondon = DateHelpers.convertToTimezone(instant, london);
    expect(inLondon.hour).toBe(13);
    expect(inLondon.toMillis()).toBe(instant.toMillis());
    // The input reads 21:00 in Tokyo. Falling back must move it to the device's zone, 12:00 UTC,
    // and not leave it in the zone it came with.
    const fallback = DateHelpers.convertToTimezone(instant.setZone('Asia/Tokyo'), unknown);
    expect([fallback.zoneName, fallback.hour]).toEqual(['UTC', 12]);
  });

  it('measures a minus b whatever the zone', () => {
    const a = utc('2024-03-05T12:30:00Z');
    // `setZone: true` keeps the +10:00 offset on the value. The instant is 10:00 UTC, 150 minutes
    // before `a`.
    const b = DateTime.fromISO('2024-03-05T20:00:00+10:00', { setZone: true });
    expect(DateHelpers.differenceWithTimezone(a, b, sydney).as('minutes')).toBe(150);
    expect(DateHelpers.differenceWithTimezone(b, a, null).as('minutes')).toBe(-150);
  });
});

describe('isToday and isSameTime', () => {
  beforeEach(() => setNow('2024-03-05T20:00:00Z')); // 07:00 on 6 March in Sydney

  // "Today" is 6 March in Sydney but 5 March on the device. 12:00 UTC on 5 March is 23:00 that day
  // in Sydney, hence yesterday there, yet today when no zone is given.
  it.each([
    ['a Sydney morning booking given in UTC', '2024-03-05T21:00:00Z', sydney, true],
    ['yesterday evening in Sydney', '2024-03-05T12:00:00Z', sydney, false],
    ['the same instant on the device calendar', '2024-03-05T12:00:00Z', null, true],
    ['tomorrow on the device calendar', '2024-03-06T00:30:00Z', unknown, false],
  ])('%s', (_label, iso, tz, expected) => {
    expect(DateHelpers.isToday(utc(iso), tz)).toBe(expected);
  });

  // The minute must match exactly, with no tolerance: 10:15:59 and 10:16:00 differ although they
  // are one second apart.
  it.each([
    ['10:15:05', '10:15:59', true],
    ['10:15:59', '10:16:00', false],
    ['10:15:00', '11:15:00', false],
  ])('%s and %s on one day: %s', (a, b, expected) => {
    expect(DateHelpers.isSameTime(utc(`2024-03-05T${a}Z`), utc(`2024-03-05T${b}Z`))).toBe(expected);
  });

  it('compares wall-clock fields, not instants', () => {
    expect(DateHelpers.isSameTime(utc('2024-03-05T10:15:00Z'), utc('2024-03-06T10:15:00Z'))).toBe(false);
    // These two instants are eleven hours apart but share the same date, hour and minute fields.
    // Callers must therefore bring both values into one zone before comparing them.
    const sydneyTen = DateTime.fromISO('2024-03-05T10:15:00', { zone: 'Australia/Sydney' });
    expect(DateHelpers.isSameTime(sydneyTen, utc('2024-03-05T10:15:30Z'))).toBe(true);
  });
});

describe('midnight', () => {
  // Expected values are UTC instants, which exposes the offset in force at the end of the day.
  // London's 1 April starts at UTC+1, hence 23:00 UTC on 31 March; adding 24 hours to the day's
  // start would miss it by an hour.
  it.each([
    ['a plain day in UTC', '2024-03-05T10:00:00Z', null, '2024-03-06T00:00:00.000Z'],
    ['a Sydney day', '2024-03-05T20:00:00Z', sydney, '2024-03-06T13:00:00.000Z'],
    // Clocks go forward in London on 31 March: that day has 23 hours.
    ['the London spring-forward day', '2024-03-31T09:00:00Z', london, '2024-03-31T23:00:00.000Z'],
    // And back on 27 October: 25 hours.
    ['the London fall-back day', '2024-10-27T09:00:00Z', london, '2024-10-28T00:00:00.000Z'],
    // Santiago skips 00:00 on 8 September: the next day starts at 01:00.
    [
      'a day followed by a missing midnight',
      '2024-09-07T15:00:00Z',
      zone('America/Santiago'),
      '2024-09-08T04:00:00.000Z',
    ],
  ])('midNightOfDay of %s is the start of the next day in the zone', (_label, iso, tz, expected) => {
    const t = DateHelpers.convertToTimezone(utc(iso), tz);
    expect(DateTimeHelpers.midNightOfDay(t, tz).toUTC().toISO()).toBe(expected);
  });

  it.each([
    ['Sydney', sydney, '2024-03-06T13:00:00.000Z'],
    ['London', london, '2024-03-06T00:00:00.000Z'],
    ['an unknown zone', unknown, '2024-03-06T00:00:00.000Z'],
  ])('midNightOfDay of an instant given in another zone ends its day in %s', (_label, tz, expected) => {
    // 07:00 on 6 March in Sydney, still 5 March in UTC and London.
    const t = utc('2024-03-05T20:00:00Z').setZone('Asia/Tokyo');
    // In Tokyo this instant is already 05:00 on 6 March. Taking the date from there would end
    // London's day on 7 March, a day late.
    const end = DateTimeHelpers.midNightOfDay(t, tz);
    expect(end.toUTC().toISO()).toBe(expected);
    expect(end > t).toBe(true);
  });

  it.each([
    // The device (UTC) is still on 5 March while Sydney is on 6 March.
    ['Sydney', sydney, '2024-03-06T23:45', 'Australia/Sydney'],
    ['an unknown zone', unknown, '2024-03-05T23:45', 'UTC'],
    ['no zone', undefined, '2024-03-05T23:45', 'UTC'],
  ])('midNightTime in %s is 23:45 of the date in that zone', (_label, tz, wallClock, zoneName) => {
    setNow('2024-03-05T20:00:00Z');
    const time = DateTimeHelpers.midNightTime(tz);
    expect([time.toFormat("yyyy-MM-dd'T'HH:mm"), time.zoneName]).toEqual([wallClock, zoneName]);
    // Holds because both frozen wall clocks, 07:00 and 20:00, are before 23:45; later in the
    // evening the result would lie in the past.
    expect(time > DateTimeHelpers.nowDateTime(tz)).toBe(true);
  });

  // Sydney's clock shows 07:00, leaving 17 hours; London and the device show 20:00, leaving 4.
  it.each([
    [sydney, 17 * 60],
    [london, 4 * 60],
    [null, 4 * 60],
  ])('timeToMidnight counts to the end of today in %o', (tz, minutes) => {
    setNow('2024-03-05T20:00:00Z');
    const now = DateTimeHelpers.nowDateTime(tz);
    expect(DateTimeHelpers.timeToMidnight(now, tz).as('minutes')).toBe(minutes);
  });

  it('never throws on an invalid date-time', () => {
    const invalid = DateTime.invalid('broken');
    expect(() => DateTimeHelpers.midNightOfDay(invalid, sydney)).not.toThrow();
    // Even one invalid object compared with itself is not the same time, since validity is checked
    // before the fields.
    expect(DateHelpers.isSameTime(invalid, invalid)).toBe(false);
  });
});

describe('minutes and quarter hours', () => {
  it.each([
    ['10:00', 0],
    ['10:01', 14],
    ['10:14', 1],
    ['10:15', 0],
    ['10:59', 1],
  ])('minBookingTimeMinutes at %s is %i', (time, expected) => {
    // The added 30 seconds show that only the minute field counts: 10:01:30 gives 14, not 13.5.
    expect(DateHelpers.minBookingTimeMinutes(utc(`2024-03-05T${time}:30Z`))).toBe(expected);
  });

  // The extra minute is added even to whole minutes: 59:59 truncates to 59 and gives 60, while
  // exactly 60 gives 61.
  it.each([
    [{ minutes: 59, seconds: 59 }, 60],
    [{ minutes: 60 }, 61],
    [{ minutes: 0 }, 1],
  ])('getMaxLengthFromUntil of %o is %i minutes', (duration, expected) => {
    expect(DurationHelpers.getMaxLengthFromUntil(Duration.fromObject(duration)).as('minutes')).toBe(expected);
  });

  it('treats an invalid duration as none', () => {
    expect(DurationHelpers.getMaxLengthFromUntil(Duration.invalid('broken')).as('minutes')).toBe(1);
  });

  // The switch lies at 7.5 minutes past a quarter: 52 / 15 is about 3.47 and gives 45, 53 / 15 is
  // about 3.53 and gives 60. Both functions agree because an hour is itself a multiple of 15.
  it.each([
    [7, 0, 0],
    [8, 15, 15],
    [22, 15, 15],
    [23, 30, 30],
    [52, 45, 45],
    [53, 60, 60],
    [125, 120, 120],
    [0, 0, 0],
  ])('of %i minutes: nearest quarter %i, formatted %i', (minutes, rounded, formatted) => {
    expect(DateTimeHelpers.roundToNearest15Minutes(minutes)).toBe(rounded);
    expect(DateTimeHelpers.formatMinutes(minutes)).toBe(formatted);
  });

  it('rounds halves away from zero', () => {
    expect(DurationHelpers.roundToNearest15Minutes(7.5)).toBe(15);
    // `Math.round(-0.5)` alone gives negative zero, so the helper rounds the absolute value and
    // then restores the sign.
    expect(DurationHelpers.roundToNearest15Minutes(-7.5)).toBe(-15);
  });
});
