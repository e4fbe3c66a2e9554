/*
 * Drives a browser panel on a movable clock through two kinds of polling trouble: a stall inside
 * the panel, and a server that answers 503. Both tests open a room panel, cause the trouble, step
 * the clock to just short of the limit and check that nothing has happened, then cross the limit
 * and check the reaction. The tests share the testbed's server, so each first removes the bookings
 * or faults that would disturb it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { useTestbed } from './support/testbed.ts';
import { sleep } from './support/waiting.ts';

mkdirSync('test-results/self_healing', { recursive: true });

describe('a panel that heals itself', () => {
  const testbed = useTestbed({ onTestTime: true });

  it('reloads itself at a quiet moment after its polling has stalled for five minutes, and shows its status again', async () => {
    const server = testbed.server;
    await server.controlDelete('bookings?spaceType=room&spaceId=1011');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      // A fault of the panel itself, planted for the next load: its polling never gets an answer.
      await panel.page.evaluate(() => sessionStorage.setItem('veltaro.testFault', 'stallPolling'));
      let loads = 0;
      panel.page.on('load', () => (loads += 1));
      await panel.page.reload();
      await panel.spaceStatus().waitFor({ timeout: 15_000 });
      // The deliberate reload above fires the load event too, so the count starts again at zero
      // and from here on holds only reloads the panel makes itself.
      loads = 0;
      await server.controlDelete('requests');

      // Four and a half minutes of stall: nothing yet.
      for (let step = 0; step < 27; step++) await panel.page.clock.runFor(10_000);
      // 27 steps of 10 s make 270 s, half a minute short of the five-minute limit.
      assert.equal(loads, 0);
      // Past five minutes the next check asks whether the page answers, then reloads it.
      const reloaded = panel.page.waitForEvent('load', { timeout: 30_000 });
      let done = false;
      // The flag only ends the stepping loop early. The catch keeps a time-out on this side chain
      // from becoming an unhandled rejection; the await after the loop still reports it.
      void reloaded.then(() => (done = true)).catch(() => undefined);
      for (let step = 0; step < 12 && !done; step++) {
        await panel.page.clock.runFor(10_000);
        await sleep(250);
      }
      await reloaded;
      assert.equal(loads, 1, 'one reload');
      await panel.spaceStatus().waitFor({ timeout: 15_000 });
      await panel.page.clock.runFor(3000);
      type Logged = { requests: Array<{ method: string }> };
      const polls = await server.control<Logged>('requests?path=v3/meetingpanel/meetingPanelInfo&limit=50');
      assert.ok(polls.requests.length >= 1, 'the reloaded panel polls its room again');
      assert.equal(await panel.shownState(), 'Available');
      assert.deepEqual(panel.pageErrors(), []);
    });
  });

  it('says since when its data is old once polls have failed for over two minutes, and clears with the next good one', async () => {
    const server = testbed.server;
    await server.controlDelete('faults');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      await panel.page.clock.runFor(15_000);
      const stale = panel.page.getByText(/^Not updated since /);
      await server.control('faults', { path: 'v3/meetingpanel/meetingPanelInfo', status: 503, times: 1000 });
      // 11 steps give 110 s of failures, still under two minutes. The loop below adds at most 30
      // s, so the line has to appear by 140 s.
      for (let step = 0; step < 11; step++) await panel.page.clock.runFor(10_000);
      assert.equal(await stale.count(), 0, 'not yet two minutes');
      for (let step = 0; step < 3 && (await stale.count()) === 0; step++) await panel.page.clock.runFor(10_000);
      assert.match((await stale.textContent()) ?? '', /^Not updated since \d{1,2}:\d{2}( [AP]M)?$/);
      // The banner's transitions run on the real clock.
      await panel.page.waitForTimeout(1500);
      await panel.page.screenshot({ path: 'test-results/self_healing/not-updated-since.png' });
      await server.controlDelete('faults');
      for (let step = 0; step < 3 && (await stale.count()) > 0; step++) await panel.page.clock.runFor(10_000);
      assert.equal(await stale.count(), 0, 'a good poll clears the line');
    });
  });
});
