/*
 * Checks the pure functions behind the footer: which buttons show, what a tap on each one does,
 * and which meeting title appears. Table rows override a few fields of a shared base input, so a
 * row names only what differs from a free room or a running meeting. The button and tap tables are
 * driven by the state on the banner, while the title table uses the evaluated status together with
 * the display options.
 */
import { DateTime } from 'luxon';
import { Booking } from '../../models/booking';
import { StatusBtn } from '../../models/enums/status_btn';
import { SpaceType } from '../../models/enums/space_type';
import {
  footerButtons,
  leftTap,
  meetingTitle,
  rightTap,
  type FooterButtonsInput,
  type MeetingTitleInput,
} from './footer_rules';

/**
 * The default id is nonzero because `footerButtons` offers nothing for a next booking with id 0.
 * The title tests vary `summary`, the field `meetingTitle` reads.
 */
const booking = (id = 4, summary: string | null = 'Design review') =>
  new Booking({
    id,
    title: summary,
    bookedBy: 'Ann',
    summary,
    description: null,
    startTime: DateTime.fromISO('2026-06-15T09:00Z'),
    endTime: DateTime.fromISO('2026-06-15T10:00Z'),
    durationTotalMinutes: 60,
    status: 'Booked',
  });

const base: FooterButtonsInput = {
  shownStatus: StatusBtn.available,
  hideActionButtons: false,
  nextBooking: booking(),
  isBookAction: true,
  hideBookRoom: false,
  statusOnly: false,
};

/**
 * Flattens both buttons into one string so a row can state its result in a few words: a missing
 * button becomes "-", and a left button with `active` false gains " (greyed)". The right button's
 * `active` is not shown, so these rows don't check it.
 */
const words = (input: Partial<FooterButtonsInput>) => {
  const { left, right } = footerButtons({ ...base, ...input });
  return [left ? `${left.label}${left.active ? '' : ' (greyed)'}` : '-', right?.label ?? '-'].join(' | ');
};

describe('footerButtons', () => {
  // `hideBookRoom` removes the left button only while the banner shows free, so the booked row
  // with it set still reads "End | Extend". `statusOnly` works the other way round: it clears both
  // buttons for the in-use states and leaves Book on a free room. Booking complete is neither free
  // nor in use, hence End with no right button.
  it.each<[string, Partial<FooterButtonsInput>, string]>([
    ['free', {}, 'Book | -'],
    ['free, no booking at all', { nextBooking: null }, 'Book | -'],
    ['free with the book button hidden: nothing, not even a right button', { hideBookRoom: true }, '- | -'],
    ['check-in window', { shownStatus: StatusBtn.checkInAvailable, isBookAction: false }, 'End (greyed) | Check in'],
    ['check in now', { shownStatus: StatusBtn.checkInNow, isBookAction: false }, 'End (greyed) | Check in'],
    ['booked', { shownStatus: StatusBtn.booked }, 'End | Extend'],
    ['expiring', { shownStatus: StatusBtn.expiring }, 'End | Extend'],
    ['booked, hide book button has no say', { shownStatus: StatusBtn.booked, hideBookRoom: true }, 'End | Extend'],
    ['status only, booked: nothing', { shownStatus: StatusBtn.booked, statusOnly: true }, '- | -'],
    ['status only, free: only Book', { statusOnly: true }, 'Book | -'],
    ['no data yet', { hideActionButtons: true }, '- | -'],
    ['a next booking with identifier 0', { shownStatus: StatusBtn.booked, nextBooking: booking(0) }, '- | -'],
    ['booking complete on the banner', { shownStatus: StatusBtn.bookingComplete }, 'End | -'],
  ])('%s: %s', (_name, input, expected) => {
    expect(words(input)).toBe(expected);
  });
});

describe('taps', () => {
  // The order of checks in `leftTap` matters here. The check-in states give "none" even with the
  // end flag set, and the end flag beats the book flag when both are true. With both false the
  // result is still "end", because booking needs `isBookAction`.
  it.each<[StatusBtn, boolean, boolean, string]>([
    [StatusBtn.checkInNow, true, false, 'none'],
    [StatusBtn.checkInAvailable, true, false, 'none'],
    [StatusBtn.available, false, true, 'book'],
    [StatusBtn.available, true, true, 'end'],
    [StatusBtn.booked, true, true, 'end'],
    [StatusBtn.booked, false, false, 'end'],
  ])('left in %s (end %s, book %s) is %s', (shown, isEnd, isBook, expected) => {
    expect(leftTap(shown, isEnd, isBook)).toBe(expected);
  });

  it('right extends a running booking and checks in otherwise', () => {
    expect(
      [StatusBtn.booked, StatusBtn.expiring, StatusBtn.checkInNow, StatusBtn.checkInAvailable].map(rightTap),
    ).toEqual(['extend', 'extend', 'checkIn', 'checkIn']);
  });
});

describe('meetingTitle', () => {
  const title: MeetingTitleInput = {
    smallDevice: false,
    showMeetingTitle: true,
    nextBooking: booking(),
    spaceType: SpaceType.room,
    status: StatusBtn.booked,
    availableBeforeCheckIn: false,
  };

  // The padded " ad hoc " row shows that the summary is trimmed before it is compared with the
  // marker. Without that, the raw marker text would reach the screen instead of the "ad-hoc
  // booking" wording.
  it.each<[string, Partial<MeetingTitleInput>, string]>([
    ['a running meeting', {}, 'Design review'],
    ['the next one while free', { status: StatusBtn.available }, 'Next Meeting: Design review'],
    [
      'the next one in the check-in window shown as free',
      { availableBeforeCheckIn: true },
      'Next Meeting: Design review',
    ],
    ['a booking made at a panel', { nextBooking: booking(4, ' ad hoc ') }, 'ad-hoc booking'],
    ['small screens show none', { smallDevice: true }, ''],
    ['the option off', { showMeetingTitle: false }, ''],
    ['a desk', { spaceType: SpaceType.desk }, ''],
    ['an unknown kind of space', { spaceType: null }, ''],
    ['a blank summary', { nextBooking: booking(4, '   ') }, ''],
    ['no booking', { nextBooking: null }, ''],
  ])('%s', (_name, input, expected) => {
    expect(meetingTitle({ ...title, ...input })).toBe(expected);
  });
});
