/*
 * Tests the control interface over HTTP against a test server that has it switched on, checking
 * its effects through the ordinary API. Before each test the clock is frozen at NOW, a fresh
 * server is made, a token is fetched and room 1001 is emptied, in that order, since the later
 * steps need the server. Bookings, faults and clock shifts go in through `control`, and
 * `roomBookings` reads back what a panel for that room would be told. Other cases cover refused
 * input, redacted request logs and the JSON-only rule.
 */
import { z } from 'zod';
import { NOW, clearSpace } from '../test_support/booking_fixtures';
import { TEST_PASSWORD, jsonOf, makeTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';

/**
 * The entity is room 1001, the same room that the setup empties and that the control calls book,
 * so `roomBookings` sees just what a test has put there.
 */
const panelInfoBody = { OrganisationId: '1', BookingType: '2', BookingEntityId: '1001', HoursToCheck: '24' };
const bookingsOf = z.object({
  roomBookingsAdHoc: z.array(
    z.object({ id: z.number(), title: z.string().nullable(), startTime: z.string(), status: z.string() }),
  ),
});

describe('the control interface', () => {
  let s: TestServer;
  let token: string;
  const control = (method: string, path: string, body?: unknown) => s.call(method, `/demo-control/${path}`, { body });
  const roomBookings = async () =>
    bookingsOf.parse(
      await jsonOf(
        await s.call('POST', '/api/v3/meetingpanel/meetingPanelInfo', { token, org: 1, body: panelInfoBody }),
      ),
    ).roomBookingsAdHoc;

  beforeEach(async () => {
    // Only Date is faked. Real timers keep running, so server code or I/O that waits on one does
    // not hang while the time of day stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    s = await makeTestServer({ control: true });
    token = (await s.login()).accessToken;
    // The exact list comparisons below need the room to start without bookings.
    clearSpace(s.db, 'room', 1001);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is absent unless switched on', async () => {
    const off = await makeTestServer();
    // Without the switch the routes are not mounted at all, so the answer is a plain 404 and not a
    // refusal by the guard.
    expect((await off.call('GET', '/demo-control/state')).status).toBe(404);
    expect((await control('GET', 'state')).status).toBe(200);
  });

  it('adds, changes and removes bookings relative to now, texts kept verbatim', async () => {
    // Quotes, SQL, accents and an emoji together show that the title is neither run as a statement
    // nor re-encoded on its way in and out.
    const title = `'; DELETE FROM bookings; -- "Ünïcode" 🚀`;
    const added = await jsonOf(
      await control('POST', 'bookings', {
        spaceType: 'room',
        spaceId: 1001,
        startInMinutes: 5,
        durationMinutes: 30,
        title,
      }),
    );
    expect(added).toMatchObject({
      title,
      status: 'Booked',
      startTime: new Date(NOW + 5 * 60_000).toISOString(),
      source: 'control',
    });
    expect(await roomBookings()).toEqual([expect.objectContaining({ id: added.id, title })]);

    // The first booking runs from minute 5 to minute 35, so this one, from 10 to 15, lies wholly
    // inside it and must conflict.
    const overlap = await control('POST', 'bookings', {
      spaceType: 'room',
      spaceId: 1001,
      startInMinutes: 10,
      durationMinutes: 5,
    });
    expect(overlap.status).toBe(409);

    // Only the start is sent. The length of 30 minutes is kept, so the booking now runs from 2
    // minutes ago to 28 minutes ahead.
    const changed = await jsonOf(
      await control('PATCH', `bookings/${String(added.id)}`, { startInMinutes: -2, status: 'CheckedIn' }),
    );
    expect(changed).toMatchObject({ status: 'CheckedIn', durationTotalMinutes: 30 });
    expect((await control('DELETE', `bookings/${String(added.id)}`)).status).toBe(200);
    expect(await roomBookings()).toEqual([]);
  });

  // Malformed bodies give 400. The unknown space is a well-formed request for something that does
  // not exist, so it gives 404. In the second case the end lies 4 minutes before the start.
  it.each([
    ['no start', { spaceType: 'room', spaceId: 1001, durationMinutes: 30 }, 400],
    ['an end before the start', { spaceType: 'room', spaceId: 1001, startInMinutes: 5, endInMinutes: 1 }, 400],
    ['an unknown space', { spaceType: 'room', spaceId: 9, startInMinutes: 5, durationMinutes: 5 }, 404],
    [
      'an unknown field',
      { spaceType: 'room', spaceId: 1001, startInMinutes: 5, durationMinutes: 5, colour: 'red' },
      400,
    ],
  ])('refuses a booking with %s', async (_name, body, status) => {
    expect((await control('POST', 'bookings', body)).status).toBe(status);
  });

  it('makes chosen calls fail with a status or a raw body, a set number of times', async () => {
    await control('POST', 'faults', { path: 'v3/meetingpanel/meetingPanelInfo', status: 503, times: 1 });
    // With no `times` this fault stays until it is removed, which is why one fault is still listed
    // after both have been played. The empty `bodyText` counts as given, so the reply is empty and
    // not the default JSON error.
    await control('POST', 'faults', { path: 'booking/cancelAdHoc', method: 'PUT', status: 200, bodyText: '' });
    const failed = await s.call('POST', '/api/v3/meetingpanel/meetingPanelInfo', {
      token,
      org: 1,
      body: panelInfoBody,
    });
    expect(failed.status).toBe(503);
    expect(await jsonOf(failed)).toEqual({ errorMessage: 'Injected failure' });
    expect(await roomBookings()).toEqual([]); // the fault was used up
    // Booking 1 does not exist, but the fault answers before the handler looks for it. Once the
    // faults are cleared, the same call reaches the handler and gets 404.
    const empty = await s.call('PUT', '/api/booking/cancelAdHoc', { token, org: 1, body: { bookingId: '1' } });
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    expect((await jsonOf(await control('GET', 'faults'))).faults).toHaveLength(1);
    await control('DELETE', 'faults');
    expect((await s.call('PUT', '/api/booking/cancelAdHoc', { token, org: 1, body: { bookingId: '1' } })).status).toBe(
      404,
    );
  });

  it('shows the last requests with their headers, without revealing tokens or passwords', async () => {
    await s.call('POST', '/api/auth/login', { body: { email: 'admin@demo.test', password: TEST_PASSWORD } });
    await s.call('GET', '/api/settings/usersettings', { token, org: 1, headers: { IsResident: 'false' } });
    const { requests } = z
      .object({
        requests: z.array(
          z.object({
            path: z.string(),
            body: z.string(),
            headers: z.record(z.string(), z.string()),
            status: z.number().nullable(),
          }),
        ),
      })
      .parse(await jsonOf(await control('GET', 'requests?limit=2')));
    // The log runs from oldest to newest and the limit keeps its tail, so the login comes first.
    // The control call that reads the log must not appear in it.
    const [loginCall, settingsCall] = requests;
    expect(loginCall?.body).not.toContain(TEST_PASSWORD);
    expect(loginCall?.body).toMatch(/"password":"\[redacted [0-9a-f]{12}\]"/);
    expect(settingsCall).toMatchObject({ path: '/api/settings/usersettings', status: 200 });
    // Header names come out in lower case whatever the caller wrote, because iterating a Headers
    // object lower-cases them.
    expect(settingsCall?.headers).toMatchObject({ organisationid: '1', isresident: 'false' });
    expect(settingsCall?.headers.authorization).toMatch(/^Bearer \[redacted [0-9a-f]{12}\]$/);
    expect(JSON.stringify(requests)).not.toContain(token);
  });

  it('moves the clock and resets to the seed', async () => {
    const moved = await jsonOf(await control('PUT', 'clock', { offsetMinutes: 90 }));
    expect(Date.parse(String(moved.now)) - NOW).toBeGreaterThanOrEqual(90 * 60_000);
    await control('POST', 'bookings', { spaceType: 'room', spaceId: 1001, startInMinutes: 1, durationMinutes: 5 });
    await control('POST', 'faults', { path: '*', status: 500 });
    expect(await jsonOf(await control('POST', 'reset', {}))).toMatchObject({
      reset: true,
      now: new Date(NOW).toISOString(),
    });
    expect((await control('GET', 'faults').then(jsonOf)).faults).toEqual([]);
    expect((await roomBookings()).every((b) => b.title !== 'Test booking')).toBe(true);
  });

  // 1e15 minutes is 6e19 ms, far beyond the 8.64e15 ms either side of 1970 that a Date can hold.
  // Were such an offset stored, each later `toISOString` on the clock would throw.
  it.each([{ offsetMinutes: 1e15 }, { offsetMinutes: -1e15 }])(
    'refuses to move the clock past any date (%o), and the API keeps answering',
    async (body) => {
      const reply = await control('PUT', 'clock', body);
      expect(reply.status).toBe(400);
      expect(typeof (await jsonOf(reply)).errorMessage).toBe('string');
      await expect(roomBookings()).resolves.toBeDefined();
      // A refused move must leave the clock untouched, so it still reads exactly NOW.
      expect(Date.parse(String((await jsonOf(await control('GET', 'state'))).now))).toBe(NOW);
    },
  );

  it('takes writes only as JSON', async () => {
    // The guard judges the content type before the route runs, so nothing is reset and the body is
    // not parsed.
    const form = await s.call('POST', '/demo-control/reset', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      rawBody: 'a=1',
    });
    expect(form.status).toBe(415);
  });
});
