/*
 * Opens the room panel in a browser against the demo server and checks two timed behaviours: how
 * often an idle panel sends its requests, and when its light changes near the end of a meeting.
 * Both tests start by deleting the bookings of room 1011. The first waits in real time and reads
 * the server's request log; the second drives the page's clock and reads the panel's own list of
 * light changes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useTestbed } from './support/testbed.ts';

describe('availability page against the demo server', () => {
  const testbed = useTestbed({ onTestTime: true });

  it('has an idle panel ask for its room every 10 seconds and announce itself once', async () => {
    const server = testbed.server;
    await server.controlDelete('bookings?spaceType=room&spaceId=1011');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      // Rounds at about 0, 10, 20 and 30 s fit into this wait, and the next would be due near 40
      // s, hence the four expected below.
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
        // The first answer is shown at once, without the wait before a publication.
        const least = i === 1 ? 8000 : 10_000;
        assert.ok(gap >= least && gap < least + 1500, `rounds about 10 s apart, saw ${gap} ms`);
      }
      assert.equal(await panel.shownState(), 'Available');
      assert.deepEqual(panel.pageErrors(), []);
    });
  });

  it('flashes the light for the last minutes of a checked-in meeting, flash by flash, up to the end flash', async () => {
    const server = testbed.server;
    await server.controlDelete('bookings?spaceType=room&spaceId=1011');
    // 11.1 minutes is 666 s, so the ten-minute flash is due some 66 s from now, after the panel
    // has opened and `before` has been counted.
    await server.control('bookings', {
      spaceType: 'room',
      spaceId: '1011',
      startInMinutes: -20,
      endInMinutes: 11.1,
      status: 'CheckedIn',
      summary: 'Design review',
    });
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      await panel.spaceStatus().getByText('Booked', { exact: true }).waitFor({ timeout: 15_000 });
      const before = (await panel.lights()).length;
      // Past the end, ten seconds at a time so the polls keep answering in between.
      for (let step = 0; step < 70; step++) await panel.page.clock.runFor(10_000);
      const lights = (await panel.lights()).slice(before);
      assert.deepEqual(
        lights.map((light) => light.colour),
        // The end sequence turns the bar green once "Booking Complete" has had its time.
        ['off', 'red', 'off', 'red', 'off', 'red', 'off', 'red', 'green'],
      );
      const gaps = lights.slice(1).map((light, index) => light.time - lights[index].time);
      for (const index of [0, 2, 4, 5, 6])
        assert.ok(gaps[index] >= 500 && gaps[index] < 1500, `flash step ${gaps[index]} ms`);
      // This gap runs from the red that closes one flash to the next "off", so it is one flash
      // step short of 300 s; the 2000 ms tolerance takes that in.
      assert.ok(Math.abs(gaps[1] - 300_000) < 2000, `five-minute flash 300 s after the ten, saw ${gaps[1]} ms`);
      assert.ok(Math.abs(gaps[3] - 295_000) < 2000, `end flash 295 s after the five, saw ${gaps[3]} ms`);
      assert.equal(await panel.shownState(), 'Available');
    });
  });
});
