/*
 * Checks the footer's next-meeting line for a space in Sydney, with bookings held in UTC as input.
 * Each row overrides a base of a free room at 09:30 with no booking, and the expected text proves
 * both the chosen wording and the conversion into the space's zone. A last test swaps the time
 * formatter to show that the clock format comes from the caller.
 */
import { DateTime } from 'luxon';
import { Booking } from '../../models/booking';
import { TimeZoneInfo } from '../../models/time_zone_info';
import { formatTimeOfDay } from '../../utils/time_of_day';
import { nextMeetingText, type NextMeetingInput } from './next_meeting_text';

const sydney = new TimeZoneInfo('AUS Eastern Standard Time', 'Sydney', 'Australia/Sydney');
/**
 * Reads the text as Sydney wall-clock time, so the rows can be compared directly with the expected
 * output.
 */
const at = (time: string) => DateTime.fromISO(time, { zone: 'Australia/Sydney' });

function booking(
  start: string,
  end: string,
  fields: Partial<{ bookedBy: string | null; summary: string | null }> = {},
) {
  // The `in` checks tell an omitted field, which takes the default, from an explicit null, which
  // must stay null for the row without organiser or summary. The default organiser ends in a space
  // so that the expected "Ann Archer until" also proves trimming. `toUTC()` keeps the instant but
  // changes the calendar fields: 11:00 on the 15th becomes 01:00 UTC, while now (09:30) is 23:30
  // UTC on the 14th, so comparing days without conversion would lose today's meeting.
  return new Booking({
    id: 3,
    title: 'Design review',
    bookedBy: 'bookedBy' in fields ? (fields.bookedBy ?? null) : 'Ann Archer ',
    summary: 'summary' in fields ? (fields.summary ?? null) : 'Design review',
    description: null,
    startTime: at(start).toUTC(),
    endTime: at(end).toUTC(),
    durationTotalMinutes: 60,
    status: 'Booked',
  });
}

const base: NextMeetingInput = {
  booking: null,
  available: true,
  availableBeforeCheckIn: false,
  hideAttendees: false,
  // The device's zone (UTC) is on the day before Sydney's here.
  now: at('2026-06-15T09:30'),
  timeZone: sydney,
  formatTime: (value) => formatTimeOfDay(value, true),
};

describe('nextMeetingText', () => {
  // Two rows sit on boundaries. The overnight meeting began on the 14th, so it fails the same-day
  // test and keeps its organiser only because it has already started. The 09:30 meeting starts
  // exactly at now and still counts as ahead, giving "Free until 09:30" rather than the rest of
  // the day.
  it.each<[string, Partial<NextMeetingInput>, string]>([
    ['no booking', {}, 'Free for the rest of the day'],
    [
      'free now, a meeting later today',
      { booking: booking('2026-06-15T11:00', '2026-06-15T12:00') },
      'Free until 11:00',
    ],
    [
      'free now, the next meeting tomorrow',
      { booking: booking('2026-06-16T08:00', '2026-06-16T09:00') },
      'Free for the rest of the day',
    ],
    [
      'in use: the organiser until the end',
      { available: false, booking: booking('2026-06-15T09:00', '2026-06-15T10:15') },
      'Ann Archer until 10:15',
    ],
    [
      'in use without an organiser: the summary',
      {
        available: false,
        booking: booking('2026-06-15T09:00', '2026-06-15T10:15', { bookedBy: '  ', summary: ' Stand-up ' }),
      },
      'Stand-up until 10:15',
    ],
    [
      'in use with neither: the end alone',
      { available: false, booking: booking('2026-06-15T09:00', '2026-06-15T10:15', { bookedBy: null, summary: null }) },
      'until 10:15',
    ],
    [
      'attendees hidden: never the organiser',
      { available: false, hideAttendees: true, booking: booking('2026-06-15T09:00', '2026-06-15T10:15') },
      'until 10:15',
    ],
    [
      'check-in window shown as free',
      { available: false, availableBeforeCheckIn: true, booking: booking('2026-06-15T09:40', '2026-06-15T10:15') },
      'Free until 09:40',
    ],
    [
      'a meeting that began yesterday and runs on',
      { available: false, now: at('2026-06-15T00:30'), booking: booking('2026-06-14T23:00', '2026-06-15T01:00') },
      'Ann Archer until 01:00',
    ],
    [
      'a meeting starting this very minute is still ahead when free',
      { booking: booking('2026-06-15T09:30', '2026-06-15T10:00') },
      'Free until 09:30',
    ],
  ])('%s', (_name, input, expected) => {
    expect(nextMeetingText({ ...base, ...input })).toBe(expected);
  });

  it("writes times in the device's 12-hour format when it has one", () => {
    const input = { ...base, booking: booking('2026-06-15T14:05', '2026-06-15T15:00') };
    expect(nextMeetingText({ ...input, formatTime: (value) => formatTimeOfDay(value, false) })).toBe(
      'Free until 2:05 PM',
    );
  });
});
