import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium.ts';
import { startTestServer, type RunningDemoServer } from './support/demo_server.ts';
import { PanelPage, type HostCall } from './support/panel.ts';
import { storeSignedInPanel, type SignedInPanel } from './support/signed_in_panel.ts';

/** The Sydney room of the seeded organisation: a zone that differs from the test machine's. */
const room = { id: 1011, levelId: 121, locationId: 12 };

interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

async function signIn(server: RunningDemoServer): Promise<Tokens> {
  const reply = await fetch(new URL('auth/login', server.apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@demo.test', password: server.demoPassword }),
  });
  assert.equal(reply.status, 200, 'the demo account signs in');
  const json = (await reply.json()) as Record<string, unknown>;
  return { accessToken: String(json.accessToken), refreshToken: String(json.refreshToken) };
}

function signedInRoomPanel(tokens: Tokens): SignedInPanel {
  return {
    ...tokens,
    tokenExpiryMillis: Date.now() + 14 * 60_000,
    accountType: 'EmailPassword',
    accountId: '1',
    email: 'admin@demo.test',
    orgType: 'Microsoft',
    organisationId: 1,
    location: {
      id: room.locationId,
      name: 'Sydney Harbour Office',
      locationImagePath: null,
      address: 'Sydney',
      orgLoginType: 'Microsoft',
      numberOfLevels: 2,
      currentTimeZoneInfo: {
        id: 'AUS Eastern Standard Time',
        displayName: 'Sydney',
        ianaTimeZoneId: 'Australia/Sydney',
      },
    },
    space: {
      id: room.id,
      name: 'Opera Room',
      image: null,
      levelId: room.levelId,
      spaceType: 'room',
      bookingMaxLengthTime: 120,
      availableStartTime: null,
      availableEndTime: null,
      deskType: '',
      roomType: 'Microsoft',
    },
  };
}

async function controlDelete(server: RunningDemoServer, path: string): Promise<void> {
  const reply = await fetch(new URL(`demo-control/${path}`, server.url), { method: 'DELETE' });
  assert.ok(reply.ok, `control DELETE ${path} answered ${reply.status}`);
}

/** A panel signed in for the Sydney room and showing its availability page; the server's logs start with it. */
async function openRoomPanel(browser: Browser, server: RunningDemoServer, installClock = false): Promise<PanelPage> {
  const panel = await PanelPage.create(browser);
  await panel.open(server.url);
  await storeSignedInPanel(panel.page, signedInRoomPanel(await signIn(server)));
  await controlDelete(server, 'requests');
  if (installClock) await panel.page.clock.install();
  await panel.page.reload();
  await panel.page.locator('[data-testid="availability-readout"]').waitFor({ timeout: 15_000 });
  return panel;
}

const readout = (panel: PanelPage) => panel.page.locator('[data-testid="availability-readout"]');

function lightsOf(calls: readonly HostCall[]): Array<{ colour: string; time: number }> {
  const names: Record<string, string> = { '0,0,0': 'off', '255,0,0': 'red', '0,255,0': 'green', '255,255,0': 'yellow' };
  return calls
    .filter((call) => call.method === 'changeLights')
    .map((call) => {
      const args = call.arguments as { on?: boolean; red?: number; green?: number; blue?: number };
      const colour = args.on === false ? 'off' : (names[`${args.red},${args.green},${args.blue}`] ?? 'other');
      return { colour, time: call.time };
    });
}

describe('availability page against the demo server', () => {
  let browser: Browser;
  let server: RunningDemoServer;

  before(async () => {
    [browser, server] = await Promise.all([launchChromium(), startTestServer()]);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('has an idle panel ask for its room every 10 seconds and announce itself once', async () => {
    await controlDelete(server, 'bookings?spaceType=room&spaceId=1011');
    const panel = await openRoomPanel(browser, server);
    try {
      await panel.page.waitForTimeout(31_500);
      type Logged = { requests: Array<{ method: string; at: string }> };
      const info = (await server.control<Logged>('requests?path=v3/meetingpanel/meetingPanelInfo&limit=500')).requests;
      const pings = (await server.control<Logged>('requests?path=v3/meetingpanel/ping&limit=500')).requests;
      assert.deepEqual(
        pings.map((request) => request.method),
        ['POST'],
      );
      assert.equal(info.length, 4, `four rounds in 31 s, saw ${info.length}`);
      const times = info.map((request) => Date.parse(request.at)).sort((a, b) => a - b);
      for (let i = 1; i < times.length; i++) {
        const gap = times[i] - times[i - 1];
        assert.ok(gap >= 10_000 && gap < 11_500, `rounds about 10 s apart, saw ${gap} ms`);
      }
      assert.equal(await readout(panel).getAttribute('data-status'), 'available');
      assert.deepEqual(
        panel.consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    } finally {
      await panel.close();
    }
  });

  it('flashes the light for the last minutes of a checked-in meeting, flash by flash, up to the end flash', async () => {
    await controlDelete(server, 'bookings?spaceType=room&spaceId=1011');
    await server.control('bookings', {
      spaceType: 'room',
      spaceId: '1011',
      startInMinutes: -20,
      endInMinutes: 11.1,
      status: 'CheckedIn',
      summary: 'Design review',
    });
    const panel = await openRoomPanel(browser, server, true);
    try {
      await panel.page.locator('[data-status="booked"]').waitFor({ timeout: 15_000 });
      const before = lightsOf(await panel.hostCalls()).length;
      // Past the end, ten seconds at a time so the polls keep answering in between.
      for (let step = 0; step < 70; step++) await panel.page.clock.runFor(10_000);
      const lights = lightsOf(await panel.hostCalls()).slice(before);
      assert.deepEqual(
        lights.map((light) => light.colour),
        ['off', 'red', 'off', 'red', 'off', 'red', 'off', 'red'],
      );
      const gaps = lights.slice(1).map((light, index) => light.time - lights[index].time);
      for (const index of [0, 2, 4, 5, 6])
        assert.ok(gaps[index] >= 500 && gaps[index] < 1500, `flash step ${gaps[index]} ms`);
      assert.ok(Math.abs(gaps[1] - 300_000) < 2000, `five-minute flash 300 s after the ten, saw ${gaps[1]} ms`);
      assert.ok(Math.abs(gaps[3] - 295_000) < 2000, `end flash 295 s after the five, saw ${gaps[3]} ms`);
      assert.equal(await readout(panel).getAttribute('data-status'), 'available');
    } finally {
      await panel.close();
    }
  });
});
