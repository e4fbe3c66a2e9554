/*
 * Drives the booking calls over HTTP against a fresh test server with the clock held at one
 * moment, `NOW`, which is 10:07:20 UTC on 4 March 2026. Before each test the spaces used most are
 * emptied, so the only bookings that can get in the way are those the test places itself.
 * `placeBooking` takes its times in minutes relative to `NOW`, with fractions for seconds. The
 * tests then check the status of the reply and the times, names or messages in it.
 */
import { MIN, NOW, clearSpace, placeBooking } from '../test_support/booking_fixtures';
import { jsonOf, makeTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';

const ROOM = 1001; // Thames Room, at most 240 minutes
const DESK = 2001;
const FIXED_DESK = 2004; // assigned to facilities@demo.test
/**
 * The e-mail and the card belong to the same person; both are needed to act in somebody's name.
 */
const MEMBER = { onBehalfUserEmail: 'member@demo.test', onBehalfUserRfid: '1a2b3c4d' };

describe('booking calls', () => {
  let s: TestServer;
  let token: string;
  // `s` and `token` are read when a call is made, so each test uses the server and login of its
  // own `beforeEach`.
  const send = (method: string, path: string, body: unknown) => s.call(method, path, { token, org: 1, body });
  // Defaults to no end time and no card, so a test names only what it is about; a body without a
  // duration therefore has no length at all.
  const bookRoom = (body: Record<string, unknown>) =>
    send('POST', '/api/v2/room/bookAdHoc', {
      roomId: String(ROOM),
      untilTime: null,
      onBehalfUserEmail: null,
      onBehalfUserRfid: null,
      ...body,
    });

  beforeEach(async () => {
    // Only `Date` is faked; timers keep running, so asynchronous work in the server still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    s = await makeTestServer();
    token = (await s.login()).accessToken;
    // Seeded bookings could otherwise overlap the ones made here and turn an expected 200 into a
    // 409.
    for (const [type, id] of [
      ['room', ROOM],
      ['desk', DESK],
      ['desk', FIXED_DESK],
    ] as const)
      clearSpace(s.db, type, id);
  });
  afterEach(() => {
    // Fake timers are global, so a frozen `Date` would otherwise carry over into later tests.
    vi.useRealTimers();
  });

  describe('book now', () => {
    it('books a room from the current minute, as a checked-in "ad hoc" booking of the panel account', async () => {
      const reply = await bookRoom({ durationMinutes: '30' });
      expect(reply.status).toBe(200);
      // The start is rounded down from 10:07:20 to 10:07:00, and the 30 minutes count from there,
      // which gives 10:37:00.
      expect(await jsonOf(reply)).toMatchObject({
        id: expect.any(Number),
        title: 'ad hoc',
        summary: 'ad hoc',
        bookedBy: 'Alex Admin',
        startTime: '2026-03-04T10:07:00.000Z',
        endTime: '2026-03-04T10:37:00.000Z',
        durationTotalMinutes: 30,
        status: 'CheckedIn',
      });
    });

    it('prefers untilTime to the duration, and books desks on their own path', async () => {
      // Both lengths are sent and disagree: 45 minutes would end at 10:52, so an end at 11:00
      // shows that `untilTime` won.
      const reply = await send('POST', '/api/v2/desk/bookAdHoc', {
        deskId: String(DESK),
        durationMinutes: '45',
        untilTime: '2026-03-04T11:00:00.000Z',
      });
      expect(await jsonOf(reply)).toMatchObject({ endTime: '2026-03-04T11:00:00.000Z' });
    });

    // The forms differ in the separator, the seconds and the offset. 12:00+01:00 is 11:00 UTC, and
    // a text without an offset is read as UTC.
    it.each(['2026-03-04T11:00:00.000Z', '2026-03-04 11:00:00.000Z', '2026-03-04T12:00:00+01:00', '2026-03-04 11:00'])(
      "reads the untilTime %j, in the panel's date-time text forms, as 11:00 UTC",
      async (untilTime) => {
        const reply = await bookRoom({ durationMinutes: '30', untilTime });
        expect(reply.status).toBe(200);
        expect((await jsonOf(reply)).endTime).toBe('2026-03-04T11:00:00.000Z');
      },
    );

    it('starts after a booking ended earlier in the same minute, so the two do not overlap', async () => {
      // This booking ends 6 seconds before `NOW`, at 10:07:14. A start rounded down to 10:07:00
      // would overlap it, so the new booking starts at 10:07:14 instead.
      placeBooking(s.db, { from: -30, to: -0.1 });
      const booked = await jsonOf(await bookRoom({ durationMinutes: '15' }));
      expect(Date.parse(String(booked.startTime))).toBe(NOW - 0.1 * MIN);
    });

    // The 241 minutes would also run into the booking at 10:30, yet the message expected is the
    // one about the limit, so the length is checked before the overlap. Conflicts with a booking
    // or a room rule give 409, unusable input gives 400.
    it.each([
      ['overlaps the next booking', { durationMinutes: '60' }, 409, /already booked from 10:30 to 11:00/],
      ['is longer than the room allows', { durationMinutes: '241' }, 409, /at most 240 minutes/],
      ['ends in the past', { untilTime: '2026-03-04T10:00:00Z' }, 400, /future/],
      ['has no length', { durationMinutes: null }, 400, /untilTime/],
      ['has a negative duration', { durationMinutes: '-5' }, 400, /durationMinutes/],
      ['has an unreadable untilTime', { untilTime: 'soon' }, 400, /untilTime/],
    ])('refuses a booking that %s', async (_name, body, status, message) => {
      placeBooking(s.db, { from: 22 + 40 / 60, to: 52 + 40 / 60 }); // 10:30 to 11:00 (London is on GMT in March)
      const reply = await bookRoom(body);
      expect(reply.status).toBe(status);
      expect(String((await jsonOf(reply)).errorMessage)).toMatch(message);
    });

    it('refuses an end past any date, even where the room sets no limit, and stores nothing', async () => {
      const UNLIMITED = 1003; // Borough Room: no longest booking
      clearSpace(s.db, 'room', UNLIMITED);
      // As milliseconds this is about 6e19, far beyond the 8.64e15 that a `Date` can hold, so the
      // end could not be written as a time.
      const huge = { durationMinutes: '999999999999999', untilTime: null };
      const booked = await send('POST', '/api/v2/room/bookAdHoc', { roomId: String(UNLIMITED), ...huge });
      expect(booked.status).toBe(400);
      expect(String((await jsonOf(booked)).errorMessage)).toMatch(/too far/);
      // Placed only after the refused booking, so that the extension has something running to work
      // on.
      const id = placeBooking(s.db, { spaceId: UNLIMITED, from: -5, to: 25 });
      const extended = await send('POST', '/api/v2/room/extendAdHoc', { bookingId: String(id), ...huge });
      expect(extended.status).toBe(400);
      const info = await send('POST', '/api/v3/meetingpanel/meetingPanelInfo', {
        BookingType: '2',
        BookingEntityId: String(UNLIMITED),
        HoursToCheck: '24',
      });
      // Exactly one booking, the placed one, is listed; the refused call left no row behind.
      expect((await jsonOf(info)).roomBookingsAdHoc).toEqual([expect.objectContaining({ id })]);
    });

    it('books a fixed desk only for its assigned user, with their card', async () => {
      const body = { deskId: String(FIXED_DESK), durationMinutes: '30' };
      // Without a card the panel account itself is the one booking, and it is not the desk's
      // assigned user.
      expect((await send('POST', '/api/v2/desk/bookAdHoc', body)).status).toBe(403);
      const own = await send('POST', '/api/v2/desk/bookAdHoc', {
        ...body,
        onBehalfUserEmail: 'facilities@demo.test',
        onBehalfUserRfid: '04C0FFEE',
      });
      expect(own.status).toBe(200);
      expect((await jsonOf(own)).bookedBy).toBe('Fran Facilities');
    });

    // The e-mail alone proves nothing: the card must be known and must belong to the same person.
    // A mismatch is refused and does not fall back to booking for the panel account.
    it.each([
      ['a card of another person', { onBehalfUserEmail: 'member@demo.test', onBehalfUserRfid: '04C0FFEE' }],
      ['an unknown card', { onBehalfUserEmail: 'member@demo.test', onBehalfUserRfid: 'FFFFFFFF' }],
      ['an e-mail without card', { onBehalfUserEmail: 'member@demo.test', onBehalfUserRfid: null }],
    ])('does not honour %s', async (_name, onBehalf) => {
      const reply = await bookRoom({ durationMinutes: '30', ...onBehalf });
      expect(reply.status).toBe(403);
    });

    it('books in the name of a card owner, case-insensitively on the card', async () => {
      // `MEMBER` gives its card in lower case, while the other cards in these tests are in upper
      // case.
      const reply = await bookRoom({ durationMinutes: '30', ...MEMBER });
      expect((await jsonOf(reply)).bookedBy).toBe('Morgan Member');
    });
  });

  describe('extend, end and check in', () => {
    it('extends to untilTime or by the duration, within the limits', async () => {
      const id = placeBooking(s.db, { from: -10, to: 20, status: 'CheckedIn' });
      // The next booking starts 80 minutes from now, which is the furthest the first one can be
      // extended.
      placeBooking(s.db, { from: 80, to: 100 });
      const extend = (body: Record<string, unknown>) =>
        send('POST', '/api/v2/room/extendAdHoc', { bookingId: String(id), untilTime: null, ...body });
      // The steps build on each other: the end moves from 20 to 50 minutes after `NOW`, then to
      // 70. Another 30 would reach 100 and cross the booking at 80, and an end at 60 would shorten
      // the booking.
      const longer = await jsonOf(await extend({ durationMinutes: '30' }));
      expect(Date.parse(String(longer.endTime))).toBe(NOW + 50 * MIN);
      expect((await extend({ untilTime: new Date(NOW + 70 * MIN).toISOString() })).status).toBe(200);
      expect((await extend({ durationMinutes: '30' })).status).toBe(409); // into the next booking
      expect((await extend({ untilTime: new Date(NOW + 60 * MIN).toISOString() })).status).toBe(400); // earlier
    });

    it('ends a running booking now and cancels one that has not started', async () => {
      const running = placeBooking(s.db, { from: -10, to: 20, status: 'CheckedIn' });
      const later = placeBooking(s.db, { from: 60, to: 90 });
      // One call does both: a running booking keeps its place and gets `NOW` as its end, while a
      // future one gets the status "Cancelled".
      const ended = await jsonOf(await send('PUT', '/api/booking/cancelAdHoc', { bookingId: String(running) }));
      expect(Date.parse(String(ended.endTime))).toBe(NOW);
      expect((await jsonOf(await send('PUT', '/api/booking/cancelAdHoc', { bookingId: String(later) }))).status).toBe(
        'Cancelled',
      );
      // The first call already ended this booking, so ending it again is a conflict and not a
      // silent success.
      const again = await send('PUT', '/api/booking/cancelAdHoc', { bookingId: String(running) });
      expect(again.status).toBe(409);
    });

    // The check-in window is 15 minutes, compared in whole minutes: 15 minutes 59 seconds counts
    // as 15 and passes, 16 does not. A booking that has already started can still be checked in.
    it.each([
      ['16 minutes ahead', 16, 409],
      ['15 minutes 59 seconds ahead (the panel counts whole minutes)', 15 + 59 / 60, 200],
      ['5 minutes ahead', 5, 200],
      ['started 5 minutes ago', -5, 200],
    ])('checks in a booking starting %s: %i', async (_name, from, status) => {
      const id = placeBooking(s.db, { from, to: from + 30 });
      const reply = await send('PUT', '/api/booking/changeStatus', {
        bookingId: String(id),
        status: 'CheckedIn',
        isInclusiveCheckIn: true,
      });
      expect(reply.status).toBe(status);
      if (status === 200) expect((await jsonOf(reply)).status).toBe('CheckedIn');
    });

    it('refuses a second check-in, another status and unknown bookings', async () => {
      const id = placeBooking(s.db, { from: -5, to: 25, status: 'CheckedIn' });
      const changeStatus = (body: Record<string, unknown>) => send('PUT', '/api/booking/changeStatus', body);
      expect((await changeStatus({ bookingId: String(id), status: 'CheckedIn' })).status).toBe(409);
      // Only "CheckedIn" is accepted by the body's schema, so this is a 400 for bad input;
      // cancelling has its own path.
      expect((await changeStatus({ bookingId: String(id), status: 'Cancelled' })).status).toBe(400);
      expect((await changeStatus({ bookingId: '999999', status: 'CheckedIn' })).status).toBe(404);
    });

    it('lets a card owner act only on bookings they organised', async () => {
      // Organiser 3 is the account that `MEMBER` stands for, and organiser 2 is somebody else.
      const theirs = placeBooking(s.db, { from: -5, to: 25, organiser: 3 });
      const others = placeBooking(s.db, { type: 'desk', spaceId: DESK, from: -5, to: 25, organiser: 2 });
      const onTheirs = await send('PUT', '/api/booking/changeStatus', {
        bookingId: String(theirs),
        status: 'CheckedIn',
        ...MEMBER,
      });
      expect(onTheirs.status).toBe(200);
      // The card is valid, so the 403 comes from who organised the booking and not from the card
      // check.
      const onOthers = await send('PUT', '/api/v2/desk/cancelAdHoc', { bookingId: String(others), ...MEMBER });
      expect(onOthers.status).toBe(403);
    });

    it('keeps room and desk paths apart, and other organisations out', async () => {
      const desk = placeBooking(s.db, { type: 'desk', spaceId: DESK, from: -5, to: 25 });
      // The booking exists but is a desk's, so the room path answers 404 as if there were none.
      expect((await send('PUT', '/api/booking/cancelAdHoc', { bookingId: String(desk) })).status).toBe(404);
      // Space 1021 belongs to another organisation than the one acted for, and the reply does not
      // reveal that the booking exists.
      const foreign = placeBooking(s.db, { spaceId: 1021, from: -5, to: 25 });
      expect((await send('PUT', '/api/booking/cancelAdHoc', { bookingId: String(foreign) })).status).toBe(404);
      // The same desk booking ends normally on its own path, which shows that the 404 above came
      // from the path and left the booking untouched.
      expect((await send('PUT', '/api/v2/desk/cancelAdHoc', { bookingId: String(desk) })).status).toBe(200);
    });
  });

  it('answers every success with the booking as a JSON object', async () => {
    const reply = await bookRoom({ durationMinutes: '20' });
    expect(reply.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    const id = String((await jsonOf(reply)).id);
    // The order matters: the booking has to be extended while it still runs, since ending it
    // closes it. The id goes out as text and comes back as a number.
    for (const [method, path, body] of [
      ['POST', '/api/v2/room/extendAdHoc', { bookingId: id, durationMinutes: '15' }],
      ['PUT', '/api/booking/cancelAdHoc', { bookingId: id }],
    ] as const) {
      const next = await send(method, path, body);
      expect(next.status).toBe(200);
      expect((await jsonOf(next)).id).toBe(Number(id));
    }
  });
});
