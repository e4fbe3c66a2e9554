/*
 * Starts the real server on a free port and talks to it with fetch, to test what an in-process
 * call cannot show: restarts, dropped connections, hang-ups and failed starts. The tests share one
 * temporary data directory, so what one leaves behind is there for the next. Those that need a
 * known password therefore reset the data and choose one. Servers opened through the start helper
 * are closed after each test.
 */
import { z } from 'zod';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from './app';
import type { DemoServer } from './app';

/**
 * Port 0 asks for any free port, so runs do not collide. Spread first, so a test can put its own
 * log in place.
 */
const quiet = { log: () => undefined, port: 0 };

async function post(
  server: DemoServer,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  // apiUrl ends with a slash, so paths are given without a leading one.
  return fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Returns the parsed reply without looking at the status, because callers check for accessToken
 * after a good sign-in and for errorMessage after a refused one.
 */
async function signIn(server: DemoServer, password: string): Promise<Record<string, unknown>> {
  const reply = await post(server, 'auth/login', { email: 'facilities@demo.test', password });
  return Object.fromEntries(Object.entries(z.record(z.string(), z.unknown()).parse(await reply.json())));
}

describe('the running server', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-server-'));
  const open: DemoServer[] = [];
  const start = async (options: Partial<Parameters<typeof startDemoServer>[0]> = {}) => {
    const server = await startDemoServer({ ...quiet, dataDir, ...options });
    open.push(server);
    return server;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing over its servers, so none is closed again after the
    // next test.
    await Promise.all(open.splice(0).map((s) => s.close()));
  });

  it('seeds at first start, keeps bookings, PIN and signing key over a restart, and starts afresh on reset', async () => {
    const first = await start({ control: true });
    expect(first.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(first.apiUrl).toBe(`${first.url}api/`);
    expect(first.setupPin).toMatch(/^\d{4}$/);
    expect(first.demoPassword.length).toBeGreaterThanOrEqual(12);
    const env = await (await fetch(`${first.url}.env`)).text();
    expect(env).toContain(`API_URL="${first.apiUrl}"`);

    const { accessToken } = await signIn(first, first.demoPassword);
    const auth = { Authorization: `Bearer ${String(accessToken)}`, OrganisationId: '1' };
    // Clears the desk first, so that no other booking stands in the way of the one made now. This
    // call is the reason the first server runs with control switched on.
    await fetch(`${first.url}demo-control/bookings?spaceType=desk&spaceId=2013`, { method: 'DELETE' });
    const booked = await post(
      first,
      'v2/desk/bookAdHoc',
      { deskId: '2013', durationMinutes: '30', untilTime: null },
      auth,
    );
    const bookingId = z.object({ id: z.number() }).parse(await booked.json()).id;
    await first.close();
    // The test closed this server itself, so it is taken off the list that afterEach closes.
    open.length = 0;

    // Same directory, no password and no reset: the stored PIN comes back, while the password is
    // empty because only its hash was kept.
    const again = await start();
    expect(again.setupPin).toBe(first.setupPin);
    expect(again.demoPassword).toBe('');
    // Uses the token issued before the restart, which a new signing key would reject.
    const extended = await post(
      again,
      'v2/desk/extendAdHoc',
      { bookingId: String(bookingId), durationMinutes: '1' },
      auth,
    );
    expect(extended.status).toBe(200); // the booking survived, and so did the signing key
    expect((await signIn(again, first.demoPassword)).accessToken).toEqual(expect.any(String));
    await again.close();
    open.length = 0;

    const fresh = await start({ reset: true, demoPassword: 'chosen-password' });
    expect(fresh.demoPassword).toBe('chosen-password');
    expect((await signIn(fresh, first.demoPassword)).errorMessage).toEqual(expect.any(String));
    // The old token is sent once more. A 404 and not a 401 shows that the token still passes after
    // the reset while the booking is gone.
    const gone = await post(fresh, 'v2/desk/extendAdHoc', { bookingId: String(bookingId), durationMinutes: '1' }, auth);
    expect(gone.status).toBe(404);
  });

  it('drops or delays chosen calls on request', async () => {
    const server = await start({ control: true, reset: true, demoPassword: 'chosen-password' });
    const addFault = (fault: unknown) =>
      fetch(`${server.url}demo-control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
    // With times set to 1 the fault is used up by the next call, so the drop does not spill over
    // into the delay test below. A dropped call has no status at all; fetch itself rejects.
    await addFault({ path: 'account/checkconnection', drop: true, times: 1 });
    await expect(fetch(`${server.apiUrl}account/checkconnection`)).rejects.toThrow();
    await addFault({ path: 'account/checkconnection', delayMs: 30, times: 1 });
    expect((await fetch(`${server.apiUrl}account/checkconnection`)).status).toBe(200);
  });

  it('ends a delayed call when its caller hangs up, so nothing is served after the server closed', async () => {
    const logged: string[] = [];
    const server = await start({
      control: true,
      reset: true,
      demoPassword: 'chosen-password',
      log: (line) => logged.push(line),
    });
    await fetch(`${server.url}demo-control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'auth/login', delayMs: 300, times: 1 }),
    });
    const caller = new AbortController();
    const call = fetch(`${server.apiUrl}auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'facilities@demo.test', password: 'chosen-password' }),
      signal: caller.signal,
    });
    // Gives the request time to reach the server and enter its 300 ms delay before the caller
    // hangs up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    caller.abort();
    await expect(call).rejects.toThrow();
    await server.close();
    open.length = 0;
    // The abort comes after about 50 ms and this waits 400 more, well past the 300 ms delay. A
    // call that was still alive would by then have run against the closed database and logged an
    // error.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(logged.filter((line) => line.startsWith('Unexpected error'))).toEqual([]);
  });

  // The PIN has five digits and the password five characters where eight are the minimum. The last
  // case passes no bad option; its fault lies in the port chosen below.
  it.each([
    ['a setup PIN that is not four digits', { setupPin: '12345' }],
    ['a password too short', { demoPassword: 'short' }],
    ['a port already in use', {}],
  ])('refuses to start with %s', async (name, options) => {
    // Only the port case needs a server that is already running. Its port is read from its url and
    // asked for again; the other cases use port 0, so the port cannot be what fails.
    const taken = name.startsWith('a port') ? await start({ reset: true, demoPassword: 'chosen-password' }) : null;
    const port = taken === null ? 0 : Number(new URL(taken.url).port);
    await expect(startDemoServer({ ...quiet, dataDir, ...options, port })).rejects.toThrow();
  });
});
