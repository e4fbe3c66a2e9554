import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useTestbed } from './support/testbed.ts';

describe('a panel that heals itself', () => {
  const testbed = useTestbed();

  it('reloads itself at a quiet moment after its polling has stalled for five minutes, and shows its status again', async () => {
    const server = testbed.server;
    await server.controlDelete('bookings?spaceType=room&spaceId=1011');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server, { installClock: true });
      // A fault of the panel itself, planted for the next load: its polling never gets an answer.
      await panel.page.evaluate(() => sessionStorage.setItem('veltaro.testFault', 'stallPolling'));
      let loads = 0;
      panel.page.on('load', () => (loads += 1));
      await panel.page.reload();
      await panel.spaceStatus().waitFor({ timeout: 15_000 });
      loads = 0;
      await server.controlDelete('requests');

      // Four and a half minutes of stall: nothing yet.
      for (let step = 0; step < 27; step++) await panel.page.clock.runFor(10_000);
      assert.equal(loads, 0);
      // Past five minutes the next check reloads the page.
      for (let step = 0; step < 6 && loads === 0; step++) await panel.page.clock.runFor(10_000);
      await panel.page.waitForLoadState('load');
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
});
