/*
 * Exercises the demo page's JSON calls over a test server: who may call, how large a body may be,
 * and the life of one booking from adding through a clash to removal. Each test gets its own
 * server, a fresh token and a frozen date, with room 1003 cleared so the minutes used in the
 * requests meet no other booking. Results are checked twice, in the direct reply and by listing
 * the spaces again.
 */
import { z } from 'zod';
import { MAX_BODY_BYTES } from '../core/request_body';
import { NOW, clearSpace } from '../test_support/booking_fixtures';
import { jsonOf, makeTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';

/**
 * Names just the fields the tests read; zod drops the other keys of an object, so the reply may
 * carry more without failing here.
 */
const spacesReply = z.object({
  locations: z.array(
    z.object({
      name: z.string(),
      spaces: z.array(
        z.object({
          type: z.string(),
          id: z.number(),
          bookings: z.array(z.object({ id: z.number(), title: z.string() })),
        }),
      ),
    }),
  ),
});

describe('the demo page calls', () => {
  let s: TestServer;
  let token: string;
  beforeEach(async () => {
    // Fakes Date alone, so real timers keep running and awaited server calls can finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    s = await makeTestServer();
    token = (await s.login('member@demo.test')).accessToken;
    clearSpace(s.db, 'room', 1003);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Looks through the spaces of every location for the id. A space that is not listed gives an
  // empty list, not an error.
  const spaceBookings = async (id: number) => {
    const json = spacesReply.parse(await jsonOf(await s.call('GET', '/demo/api/spaces', { token, org: 1 })));
    return json.locations.flatMap((l) => l.spaces).find((sp) => sp.id === id)?.bookings ?? [];
  };

  it('needs a sign-in and an organisation of the caller', async () => {
    // No token is a 401, while a valid token for an organisation the member is not in is a 403;
    // the two must stay distinct because the page renews its tokens on 401.
    expect((await s.call('GET', '/demo/api/spaces', { org: 1 })).status).toBe(401);
    expect((await s.call('GET', '/demo/api/spaces', { token, org: 2 })).status).toBe(403);
  });

  it('refuses an oversized body with 413, as JSON', async () => {
    // The title alone has as many characters as the limit has bytes, so the JSON around it pushes
    // the body over.
    const reply = await s.call('POST', '/demo/api/bookings', {
      token,
      org: 1,
      rawBody: JSON.stringify({ title: 'x'.repeat(MAX_BODY_BYTES) }),
    });
    expect(reply.status).toBe(413);
    expect(typeof (await jsonOf(reply)).errorMessage).toBe('string');
  });

  it('adds a booking as if from a calendar, keeping its title verbatim, and removes it', async () => {
    // Quotes, SQL text and an emoji show that the title passes through JSON and the database as
    // plain data.
    const title = `Robert'); DROP TABLE bookings;-- "quoted" 🎉`;
    const add = await s.call('POST', '/demo/api/bookings', {
      token,
      org: 1,
      body: { spaceType: 'room', spaceId: 1003, startInMinutes: 300, durationMinutes: 30, title },
    });
    expect(add.status).toBe(200);
    const booking = await jsonOf(add);
    expect(booking).toMatchObject({ title, status: 'Booked', bookedBy: 'Morgan Member' });
    expect((await spaceBookings(1003)).some((b) => b.title === title)).toBe(true);

    // The first booking covers minutes 300 to 330 from now and this one 310 to 340, so they share
    // 20 minutes and the insert must be refused.
    const clash = await s.call('POST', '/demo/api/bookings', {
      token,
      org: 1,
      body: { spaceType: 'room', spaceId: 1003, startInMinutes: 310, durationMinutes: 30, title: 'Clash' },
    });
    expect(clash.status).toBe(409);
    expect((await s.call('DELETE', `/demo/api/bookings/${String(booking.id)}`, { token, org: 1 })).status).toBe(200);
    // Reads the list again, so a delete that replied 200 but left the row would be caught.
    expect((await spaceBookings(1003)).some((b) => b.title === title)).toBe(false);
  });
});
