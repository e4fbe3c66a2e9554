/*
 * Tests how an NFC card action becomes a service call, a result text and a record in the offline
 * cache. `setup` builds stub services that log their arguments to one list and share a single
 * reply, next to a real cache whose clock is fixed at `now`. Its `run` fills in a default request
 * that each test can alter. A null result means success and a string means failure;
 * `actionFailureText` then turns an empty string into a refusal sentence for the action.
 */
import { DateTime, Duration } from 'luxon';
import { Booking } from '../../models/booking';
import { NFCAction } from '../../models/enums/nfc_action';
import type { SpaceType } from '../../models/enums/space_type';
import { Response } from '../../models/response';
import { Space } from '../../models/space';
import { TimeZoneInfo } from '../../models/time_zone_info';
import type { BaseSpaceService } from '../../services/base_space_service';
import { OfflineCacheService } from '../../services/offline_cache_service';
import { makeSpace } from '../../settings/settings_test_fixtures';
import { actionFailureText, runNFCAction, type NFCActionRequest } from './nfc_actions';

const sydney = new TimeZoneInfo('AUS Eastern Standard Time', 'Sydney', 'Australia/Sydney');
/**
 * Sydney is at UTC+10 in June, so this is 00:00:20Z, twenty seconds into the booking below, which
 * runs from 10:00 to 10:30 local time.
 */
const now = DateTime.fromISO('2026-06-15T10:00:20', { zone: 'Australia/Sydney' });

const booking = Booking.fromJson({
  id: 41,
  title: 'Design review',
  bookedBy: 'ann@demo.test',
  startTime: '2026-06-15T00:00:00Z',
  endTime: '2026-06-15T00:30:00Z',
  durationTotalMinutes: 30,
  status: 'Booked',
});
/**
 * A different id and booker tell the booking returned by the service from the one the request
 * carries.
 */
const made = Booking.fromJson({ ...booking.toJson(), id: 77, bookedBy: 'p@o.test' });

/**
 * Takes any string, including ones outside the known types such as 'Room', which is why the cast
 * is needed.
 */
function withType(spaceType: string): Space {
  return new Space({ ...makeSpace(9).toJson(), spaceType } as ConstructorParameters<typeof Space>[0]);
}

function setup(reply: Response = new Response(200, made), space: Space | null = makeSpace(9)) {
  const calls: unknown[][] = [];
  // Each entry begins with the space type the service was requested for, so a test can see which
  // one was chosen. The comma expression logs the call and then returns the shared reply.
  const service = (type: SpaceType): BaseSpaceService => ({
    bookSpace: async (...args) => (calls.push([type, 'book', ...args]), reply),
    extend: async (...args) => (calls.push([type, 'extend', ...args]), reply),
    cancel: async (...args) => (calls.push([type, 'cancel', ...args]), reply),
  });
  // Check-in does not go through the service for a space type, so its entries start with the call
  // name, and the inclusive flag sits at index 4.
  const bookingService = { checkIn: async (...args: unknown[]) => (calls.push(['checkIn', ...args]), reply) };
  const offlineCache = new OfflineCacheService(() => now);
  const settings = { space, statusInclusiveCheckIn: false };
  // `changes` is spread last, so an explicit null for `booking` or `duration` replaces the
  // default.
  const run = (action: NFCAction, changes: Partial<NFCActionRequest> = {}) =>
    runNFCAction(
      { action, booking, duration: Duration.fromObject({ minutes: 30 }), untilTime: 'U', timeZone: sydney, ...changes },
      'p@o.test',
      'CARD',
      { settings, spaceService: service, bookingService, offlineCache },
    );
  return { calls, offlineCache, settings, run };
}

describe('runNFCAction', () => {
  it('sends each action in the card owner’s name', async () => {
    const { calls, run } = setup();
    for (const action of [NFCAction.Book, NFCAction.Extend, NFCAction.End, NFCAction.CheckIn]) {
      expect(await run(action)).toBeNull();
    }
    const minutes = Duration.fromObject({ minutes: 30 });
    // A new booking is addressed by the space id, 9, while the other three actions use the booking
    // id, 41.
    expect(calls).toEqual([
      ['room', 'book', 9, minutes, 'U', 'p@o.test', 'CARD'],
      ['room', 'extend', 41, minutes, 'U', 'p@o.test', 'CARD'],
      ['room', 'cancel', 41, 'p@o.test', 'CARD'],
      ['checkIn', 41, 'p@o.test', 'CARD', true],
    ]);
  });

  // The type match is exact: 'Room' is not recognised and falls back to 'room', as does a missing
  // space. A desk check-in carries null in place of the flag.
  it.each([
    ['a desk', withType('desk'), 'desk', null],
    ['a space without a known type', withType('Room'), 'room', true],
    ['no space', null, 'room', true],
  ] as const)('follows the space type for %s', async (_name, space, type, inclusive) => {
    const { calls, run } = setup(undefined, space);
    await run(NFCAction.End);
    await run(NFCAction.CheckIn);
    expect(calls[0]?.[0]).toBe(type);
    expect(calls[1]?.[4]).toBe(inclusive);
  });

  it('sends no book without a whole minute, nor an extension, end or check-in without a booking', async () => {
    const { calls, run } = setup();
    // 59 seconds holds no whole minute, so the action fails with an empty text and no service is
    // called.
    expect(await run(NFCAction.Book, { duration: Duration.fromObject({ seconds: 59 }) })).toBe('');
    expect(await run(NFCAction.Book, { duration: null })).toBe('');
    expect(await run(NFCAction.Extend, { duration: Duration.fromObject({ seconds: 30 }) })).toBe('');
    for (const action of [NFCAction.Extend, NFCAction.End, NFCAction.CheckIn]) {
      expect(await run(action, { booking: null })).toBe('');
    }
    expect(calls).toEqual([]);
  });

  // A 500 hides its reason behind the general text, while a refusal passes its own reason on. A
  // reason of only spaces counts as none and gives an empty string.
  it.each([
    ['status 500', new Response(500, null, 'db down'), 'Oops! Something went wrong.'],
    ['a refusal with a reason', new Response(409, null, 'Room is booked'), 'Room is booked'],
    ['a refusal without one', new Response(403), ''],
    ['a refusal with a blank one', new Response(403, null, '  '), ''],
  ])('gives the text of %s and records nothing', async (_name, reply, text) => {
    const { offlineCache, run } = setup(reply);
    for (const action of [NFCAction.Book, NFCAction.Extend, NFCAction.End, NFCAction.CheckIn]) {
      expect(await run(action)).toBe(text);
    }
    expect(offlineCache.state.cachedBookingId).toBeNull();
  });

  // The steps share one cache, so their order matters: the check-in replaces the cached id 77 with
  // 41, and ending comes last because it clears the ad hoc booking and the check-in.
  it('records each success as the footer does', async () => {
    const { offlineCache, run } = setup();
    await run(NFCAction.Book);
    expect(offlineCache.state).toMatchObject({ cachedBookingId: 77, adHocBookedBy: 'p@o.test', adHocStart: now });
    // A new booking is counted from the current time, so it ends at 10:30:20. Comparing
    // milliseconds tests the instant and ignores the zone each value carries.
    expect(offlineCache.state.adHocEnd?.toMillis()).toBe(now.plus({ minutes: 30 }).toMillis());
    await run(NFCAction.Extend);
    // An extension is counted from the booking's own end, not from now: 10:30 plus 30 minutes
    // gives 11:00.
    expect(offlineCache.state.extendedEnd?.toMillis()).toBe(booking.endTime.plus({ minutes: 30 }).toMillis());
    await run(NFCAction.CheckIn);
    expect(offlineCache.state).toMatchObject({ cachedBookingId: 41, lastCheckIn: now });
    await run(NFCAction.End);
    expect(offlineCache.state).toMatchObject({ lastCancel: now, lastAdHocBooking: null, lastCheckIn: null });
  });
});

describe('actionFailureText', () => {
  it.each([
    [NFCAction.CheckIn, 'You are not allowed to check-in this booking.'],
    [NFCAction.End, 'You are not allowed to end this booking.'],
    [NFCAction.Extend, 'You are not allowed to extend this booking.'],
    [NFCAction.Book, 'You are not allowed to create this booking.'],
  ])('turns the empty text of %s into its refusal', (action, text) => {
    // Only an empty text is replaced by the sentence for the action; a reason from the service
    // comes back unchanged.
    expect(actionFailureText(action, '')).toBe(text);
    expect(actionFailureText(action, 'Room is booked')).toBe('Room is booked');
  });
});
