/*
 * Checks what a panel is given to show: the data of its room or desk, the settings of its
 * organisation and the images these name. Each test gets a fresh server, a login and a clock held
 * at `NOW`, with room 1001 and desk 2001 emptied, so the bookings listed for them are the ones the
 * test placed. Times given to `placeBooking` are minutes relative to `NOW`. Image addresses in the
 * replies are built from the request's Host header, which is why some calls set it.
 */
import { z } from 'zod';
import { MIN, NOW, clearSpace, placeBooking } from '../test_support/booking_fixtures';
import { jsonOf, makeTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';
import { updateBooking } from '../store/bookings_store';

describe('panel data', () => {
  let s: TestServer;
  let token: string;
  // Asks for room 1001 over 24 hours unless told otherwise; booking type 2 is a room and 1 a desk.
  // Overriding a key with undefined leaves it out of the JSON, which is how the missing identifier
  // is tested.
  const info = (body: Record<string, unknown>) =>
    s.call('POST', '/api/v3/meetingpanel/meetingPanelInfo', {
      token,
      org: 1,
      body: { OrganisationId: '1', BookingType: '2', BookingEntityId: '1001', HoursToCheck: '24', ...body },
      headers: { Host: 'panel.example:9000' },
    });

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    s = await makeTestServer();
    token = (await s.login()).accessToken;
    clearSpace(s.db, 'room', 1001);
    clearSpace(s.db, 'desk', 2001);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a room its settings, images, check-in window and the bookings not yet ended within the hours asked', async () => {
    // The later booking is placed before the running one, so the expected list shows an order by
    // start time and not by id.
    const later = placeBooking(s.db, { from: 120, to: 150 });
    const running = placeBooking(s.db, { from: -10, to: 20, status: 'CheckedIn' });
    placeBooking(s.db, { from: -60, to: -30 }); // ended
    // Starts 1441 minutes from now, one minute past the 1440 that 24 hours cover.
    placeBooking(s.db, { from: 24 * 60 + 1, to: 24 * 60 + 30 }); // beyond 24 hours
    const cancelled = placeBooking(s.db, { from: 200, to: 230 });
    // This booking lies within the hours asked, so only its status can keep it out of the list.
    updateBooking(s.db, cancelled, { status: 'Cancelled' });

    const json = await jsonOf(await info({}));
    expect(json).toMatchObject({
      checkInWindow: 15,
      panelLogoLargePath: 'http://panel.example:9000/images/org/1/logo_large.svg',
      room: {
        id: 1001,
        name: 'Thames Room',
        levelId: 111,
        locationId: 11,
        bookingMaxLengthTime: 240,
        roomCalendarType: 'Microsoft',
      },
      desk: null,
      deskBookingsAdHoc: [],
    });
    // The list must hold exactly these two; the ended, the too distant and the cancelled booking
    // are all missing. The running one counts although it started before now.
    expect(json.roomBookingsAdHoc).toEqual([
      expect.objectContaining({ id: running, status: 'CheckedIn', startTime: new Date(NOW - 10 * MIN).toISOString() }),
      expect.objectContaining({ id: later, durationTotalMinutes: 30 }),
    ]);
  });

  it('gives a desk its own keys, and accepts plain numbers as well as decimal texts', async () => {
    placeBooking(s.db, { type: 'desk', spaceId: 2001, from: 5, to: 65 });
    // With one hour asked, the booking from minute 5 to 65 ends after the window but starts inside
    // it, so it is still listed.
    const json = await jsonOf(await info({ BookingType: 1, BookingEntityId: 2001, HoursToCheck: 1 }));
    expect(json).toMatchObject({
      room: null,
      desk: { id: 2001, type: 'Bookable', floorPlanUrl: null },
      roomBookingsAdHoc: [],
    });
    expect(json.deskBookingsAdHoc).toHaveLength(1);
  });

  // Values that cannot be read or are out of range give 400, while a well-formed id that matches
  // no room gives 404. Each refusal still carries a text for the panel.
  it.each([
    ['an unknown booking type', 400, { BookingType: '3' }],
    ['an identifier with a fraction', 400, { BookingEntityId: '10.5' }],
    ['a missing identifier', 400, { BookingEntityId: undefined }],
    ['too many hours', 400, { HoursToCheck: '100000' }],
    ['an unknown room', 404, { BookingEntityId: '424242' }],
  ])('answers %s with %i', async (_name, status, body) => {
    const reply = await info(body);
    expect(reply.status).toBe(status);
    expect(typeof (await jsonOf(reply)).errorMessage).toBe('string');
  });

  it('lets seeded bookings check themselves in at their moment', async () => {
    const id = placeBooking(s.db, { from: -1, to: 30 });
    // Sets the automatic check-in to one second ago. No check-in call follows: asking for the
    // panel data is enough to bring the status up to date.
    s.db.prepare('UPDATE bookings SET auto_check_in_ms = ? WHERE id = ?').run(NOW - 1000, id);
    const json = await jsonOf(await info({}));
    expect(json.roomBookingsAdHoc).toEqual([expect.objectContaining({ id, status: 'CheckedIn' })]);
  });

  it('lists the organisation settings down to rooms and desks, with images and defaults', async () => {
    const reply = await s.call('GET', '/api/settings/usersettings', {
      token,
      org: 1,
      headers: { Host: 'localhost:8080' },
    });
    const json = await jsonOf(reply);
    expect(json).toMatchObject({
      defaultLocationId: 11,
      defaultLevelId: 111,
      orgRoomsSettings: { panelBackgroundPath: 'http://localhost:8080/images/org/1/background_small.svg' },
    });
    // Parsing throws if a key that the test needs is missing or has the wrong type. The order of
    // the locations matters, as they are picked by position.
    const [london, sydney] = z.array(locationShape).parse(json.locations);
    expect(london?.currentTimeZoneInfo.ianaTimeZoneId).toBe('Europe/London');
    expect(sydney?.currentTimeZoneInfo.ianaTimeZoneId).toBe('Australia/Sydney');
    const ground = london?.levels[0];
    // Compares whole lists, so a room or desk added to this seeded level, or a change in their
    // order, fails here.
    expect(ground?.rooms.map((r) => r.roomCalendarType)).toEqual(['Microsoft', 'Google']);
    expect(ground?.desks.map((d) => d.type)).toEqual(['Bookable', 'Bookable', 'Agile']);
  });

  it('serves the organisation images it names', async () => {
    const image = await s.call('GET', '/images/org/1/logo_large.svg');
    expect(image.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await image.text()).toContain('Veltaro Demo Co');
    // A file name outside the known images gives 404, even for an organisation that has images.
    expect((await s.call('GET', '/images/org/1/other.svg')).status).toBe(404);
  });
});

/**
 * Names only the keys read above; zod drops the others, so the reply may carry more. It can stand
 * below the tests because they run after the module has loaded.
 */
const locationShape = z.object({
  currentTimeZoneInfo: z.object({ ianaTimeZoneId: z.string() }),
  levels: z.array(
    z.object({
      rooms: z.array(z.object({ roomCalendarType: z.string() })),
      desks: z.array(z.object({ type: z.string() })),
    }),
  ),
});
