import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningDemoServer } from './support/demo_server.ts';
import type { Locator } from 'playwright-core';
import type { PanelPage } from './support/panel.ts';
import { useTestbed } from './support/testbed.ts';
import { sleep } from './support/waiting.ts';

const infoPath = 'v3/meetingpanel/meetingPanelInfo';
const pingPath = 'v3/meetingpanel/ping';
const room = { spaceType: 'room', spaceId: '1011' } as const;

interface LoggedRequest {
  readonly method: string;
  readonly fault?: string | null;
}

async function loggedRequests(server: RunningDemoServer, path: string): Promise<LoggedRequest[]> {
  const logged = await server.control<{ requests: LoggedRequest[] }>(`requests?path=${path}&limit=500`);
  return logged.requests;
}

async function faultedCalls(server: RunningDemoServer, path: string): Promise<number> {
  return (await loggedRequests(server, path)).filter((request) => request.fault).length;
}

/**
 * Moves the panel's clock on in steps (a second unless told) until `done` holds, pausing briefly in real time between
 * steps so the server's replies arrive at their place in the panel's time.
 */
async function runUntil(
  panel: PanelPage,
  what: string,
  done: () => Promise<boolean>,
  { limitMs = 120_000, stepMs = 1000 } = {},
) {
  for (let elapsed = 0; !(await done()); elapsed += stepMs) {
    if (elapsed >= limitMs) throw new Error(`${what}: not within ${limitMs / 1000} s of the panel's time`);
    await panel.page.clock.runFor(stepMs);
    await sleep(25);
  }
}

async function passTime(panel: PanelPage, ms: number): Promise<void> {
  let left = ms;
  await runUntil(panel, 'time to pass', async () => (left -= 1000) < 0, { limitMs: ms + 1000 });
}

interface Shown {
  readonly route: string | null;
  readonly roomName: string;
  readonly nextBooking: string;
  readonly pageErrors: string[];
}

/** The text a person reads in a part of the screen; empty while the part is out of view. */
async function readText(part: Locator): Promise<string> {
  return (await part.count()) === 0 ? '' : (await part.first().innerText()).trim();
}

async function shown(panel: PanelPage): Promise<Shown> {
  // The footer's first line is the meeting: "Next Meeting: Planning" while the room is free.
  const meeting = (await readText(panel.page.getByRole('contentinfo'))).split('\n')[0] ?? '';
  return {
    route: await panel.page.evaluate(() => document.querySelector('[data-route]')?.getAttribute('data-route') ?? null),
    roomName: await readText(panel.page.getByRole('heading', { level: 1 })),
    nextBooking: meeting.replace(/^Next Meeting: /, ''),
    pageErrors: panel.pageErrors(),
  };
}

async function addBooking(server: RunningDemoServer, summary: string, startInMinutes: number): Promise<void> {
  await server.control('bookings', { ...room, startInMinutes, durationMinutes: 20, summary });
}

/** A signed-in panel for the Sydney room on its availability page, on a clock the test moves; what it shows. */
async function openRoomPanel(panel: PanelPage, server: RunningDemoServer): Promise<Shown> {
  await panel.openRoomPanel(server);
  await runUntil(panel, 'the booking on screen', async () => (await shown(panel)).nextBooking.startsWith('Planning'));
  const healthy = await shown(panel);
  assert.equal(healthy.route, 'availability');
  assert.notEqual(healthy.roomName, '');
  assert.deepEqual(healthy.pageErrors, []);
  return healthy;
}

/** Once the server is sound again, a booking added meanwhile reaches the screen. */
async function assertRecovers(panel: PanelPage, server: RunningDemoServer, healthy: Shown): Promise<void> {
  await addBooking(server, 'Fresh stand-up', 30);
  await runUntil(panel, 'the fresh booking on screen', async () =>
    (await shown(panel)).nextBooking.startsWith('Fresh stand-up'),
  );
  assert.deepEqual({ ...(await shown(panel)), nextBooking: healthy.nextBooking }, healthy);
}

describe('panel against a misbehaving server and network', () => {
  const testbed = useTestbed({ onTestTime: true });

  beforeEach(async () => {
    const server = testbed.server;
    await server.controlDelete('faults');
    await server.controlDelete(`bookings?spaceType=${room.spaceType}&spaceId=${room.spaceId}`);
    await addBooking(server, 'Planning', 60);
  });

  const faults: { name: string; fault: Record<string, unknown> }[] = [
    { name: 'answers 500', fault: { status: 500 } },
    {
      name: 'answers 200 with HTML',
      fault: { status: 200, bodyText: '<html>Bad gateway</html>', contentType: 'text/html' },
    },
    {
      name: 'answers JSON of the wrong shape',
      fault: { status: 200, body: { room: 'Opera Room', roomBookingsAdHoc: { first: 1 }, checkInWindow: 'fifteen' } },
    },
    { name: 'answers an empty 200', fault: { status: 200, bodyText: '', contentType: 'application/json' } },
    { name: 'drops the connection', fault: { drop: true } },
  ];
  for (const { name, fault } of faults) {
    it(`keeps the room and its booking while the panel information call ${name}, and recovers`, async () => {
      const server = testbed.server;
      await testbed.withPanel(async (panel) => {
        const before = await openRoomPanel(panel, server);
        await server.control('faults', { path: infoPath, ...fault });
        // Two failed rounds: the first one's empty data has been published by the time the second is asked.
        await runUntil(panel, 'two failed rounds', async () => (await faultedCalls(server, infoPath)) >= 2);
        await passTime(panel, 3000);
        assert.deepEqual(await shown(panel), before);
        await server.controlDelete('faults');
        await assertRecovers(panel, server, before);
      });
    });
  }

  it('gives up on a reply delayed past the time-out and polls on', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      const before = await openRoomPanel(panel, server);
      await server.control('faults', { path: infoPath, delayMs: 40_000, times: 1 });
      await runUntil(panel, 'the delayed call', async () => (await faultedCalls(server, infoPath)) >= 1);
      // The request is still open in real time; only the panel's clock passes its 30-second time-out.
      await passTime(panel, 33_000);
      assert.deepEqual(await shown(panel), before);
      await assertRecovers(panel, server, before);
    });
  });

  it('keeps the room and its booking while the network is gone, and announces itself when it is back', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      const before = await openRoomPanel(panel, server);
      await panel.context.setOffline(true);
      await passTime(panel, 25_000);
      assert.deepEqual(await shown(panel), before);
      await server.controlDelete('requests');
      await panel.context.setOffline(false);
      await assertRecovers(panel, server, before);
      const pings = (await loggedRequests(server, pingPath)).map((request) => request.method);
      assert.deepEqual(pings, ['POST']);
    });
  });

  it('stays on the availability page with its data when the presence pings keep failing', async () => {
    const server = testbed.server;
    await server.control('faults', { path: pingPath, method: 'POST', status: 503 });
    await testbed.withPanel(async (panel) => {
      const before = await openRoomPanel(panel, server);
      // The announcement at entry and two of the 600-second pings: the failures now count as too many.
      await runUntil(panel, 'three failed pings', async () => (await faultedCalls(server, pingPath)) >= 3, {
        limitMs: 1_300_000,
        stepMs: 5000,
      });
      assert.deepEqual(await shown(panel), before);
      await server.controlDelete('faults');
      await assertRecovers(panel, server, before);
    });
  });
});
