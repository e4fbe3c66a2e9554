/*
 * Checks what the availability screen shows and which colour its light takes, with bookings
 * planted on the demo server. One test reloads the panel for each state, size and theme; the other
 * two let a panel live through bookings by moving its clock. Moments are computed from the panel's
 * clock, and the light changes are compared with them afterwards. Each test first resets the
 * server's clock and faults, because clock movements would otherwise reach the next test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  advance,
  advanceTo,
  advanceUntilState,
  bandColour,
  keepScreenshot,
  minute,
  panelNow,
  setRoomBookings,
  syncServerClock,
  type BookingSketch,
} from './support/availability_screen_driver.ts';
import type { RunningDemoServer } from './support/demo_server.ts';
import { PanelPage, type LightChange } from './support/panel.ts';
import { storeTheme } from './support/signed_in_panel.ts';
import { testNow } from './support/test_time.ts';
import { useTestbed } from './support/testbed.ts';

const sizes = {
  small: { width: 568, height: 320 },
  medium: { width: 1280, height: 800 },
  large: { width: 1920, height: 1080 },
} as const;

/**
 * Colours are compared as whole strings in the browser's computed form, so spacing and the `rgb()`
 * notation have to stay as they are.
 */
const green = 'rgb(0, 200, 83)';
const red = 'rgb(242, 79, 79)';
const yellow = 'rgb(223, 190, 33)';

/** The device's zone, far from the room's (Sydney), so a panel that used it would be hours out. */
const deviceZone = 'America/Los_Angeles';

/** The server back on the tests' time line (a test before may have moved it), without faults. */
async function resetServerClock(server: RunningDemoServer): Promise<void> {
  await server.setClock(testNow());
  await server.controlDelete('faults');
}

/**
 * An empty list gives "none", so a comparison fails with a readable value instead of an exception.
 */
const lastColour = (lights: readonly LightChange[]) => lights[lights.length - 1]?.colour ?? 'none';

describe('the availability screen', () => {
  const testbed = useTestbed({ onTestTime: true });

  // Creates its own panel because the tests here need a chosen size and the device zone. The
  // `finally` closes it after a failed assertion too, and the result of `use` is passed through.
  async function withPanel<T>(size: keyof typeof sizes, use: (panel: PanelPage) => Promise<T>): Promise<T> {
    const panel = await PanelPage.create(testbed.browser, sizes[size], { timezoneId: deviceZone });
    try {
      return await use(panel);
    } finally {
      await panel.close();
    }
  }

  it('shows every state with its word, colour and light in both themes at the three size classes', async () => {
    const server = testbed.server;
    await resetServerClock(server);
    const now = testNow();
    // Each row holds the word, the band colour, the light and the bookings that lead there. The
    // offsets sit inside the rules' limits: a start in 10 minutes is within the 15-minute check-in
    // window, 40 minutes left is clear of the last ten, and 8 minutes left is within them. The
    // same rows serve all six size and theme passes, so keep these margins wide enough for the
    // whole run.
    const states: readonly (readonly [string, string, LightChange['colour'], BookingSketch[]])[] = [
      ['Available', green, 'green', []],
      ['Check in Available', yellow, 'yellow', [{ startMs: now + 10 * minute, endMs: now + 40 * minute }]],
      ['Check in Now', red, 'red', [{ startMs: now - 2 * minute, endMs: now + 28 * minute }]],
      ['Booked', red, 'red', [{ startMs: now - 20 * minute, endMs: now + 40 * minute, status: 'CheckedIn' }]],
      ['Expiring', red, 'red', [{ startMs: now - 50 * minute, endMs: now + 8 * minute, status: 'CheckedIn' }]],
    ];
    for (const size of Object.keys(sizes) as (keyof typeof sizes)[]) {
      for (const theme of ['light', 'dark'] as const) {
        await withPanel(size, async (panel) => {
          await setRoomBookings(server, []);
          await panel.openRoomPanel(server);
          await storeTheme(panel.page, theme);
          for (const [word, colour, light, bookings] of states) {
            await setRoomBookings(server, bookings);
            // The reload makes the panel start afresh with the stored theme and the new bookings,
            // so no round depends on the state shown before it.
            await panel.page.reload();
            await panel.spaceStatus().getByText(word, { exact: true }).waitFor({ timeout: 15_000 });
            const where = `${word}, ${theme}, ${size}`;
            assert.ok(await panel.page.getByRole('heading', { name: word, exact: true }).isVisible(), where);
            assert.ok(await panel.page.getByRole('heading', { name: 'Harbour Room' }).isVisible(), where);
            assert.equal(await bandColour(panel), colour, where);
            // Comparing the last colour alone leaves room for other changes while the page starts.
            assert.equal(lastColour(await panel.lights()), light, where);
            const background = await panel.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
            assert.equal(background, theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)', where);
            await keepScreenshot(panel, `${size}-${theme}-${word.replace(/ /g, '-').toLowerCase()}`);
          }
          assert.deepEqual(panel.pageErrors(), []);
        });
      }
    }
  });

  it("lives through a booking's day on the panel's clock, each state and light at its second", async () => {
    const server = testbed.server;
    await resetServerClock(server);
    await withPanel('medium', async (panel) => {
      await setRoomBookings(server, []);
      await panel.openRoomPanel(server);
      await panel.spaceStatus().getByText('Available', { exact: true }).waitFor({ timeout: 15_000 });
      // The panel's clock is the base for the times below. With t0 at 09:00:20 the start becomes
      // 09:18:00, the check-in window opens at 09:03:00 and the end is 09:33:00, which leaves more
      // than two minutes to see "Available" first.
      const t0 = await panelNow(panel);
      // Whole minutes keep the check-in window's minute arithmetic on exact seconds.
      const start = Math.ceil((t0 + 17 * minute) / minute) * minute;
      const end = start + 15 * minute;
      await setRoomBookings(server, [{ startMs: start, endMs: end, summary: 'Design review', bookedBy: 'Alex Admin' }]);
      // 12 s is longer than one polling round of about 10 s, so the panel has fetched the new
      // booking before its footer is read.
      await advance(panel, server, 12_000);
      assert.equal(await panel.shownState(), 'Available');
      assert.match((await panel.page.locator('footer').textContent()) ?? '', /Free until/);
      await keepScreenshot(panel, 'day-available');
      const lightsBefore = (await panel.lights()).length;

      // The check-in window opens 15 minutes before the start.
      await advanceTo(panel, server, start - 15 * minute - 3000, 10_000);
      // Three seconds before the boundary the old state must still stand. This catches a change
      // that comes too early, while the limit on `checkInShown` catches one that comes too late.
      assert.equal(await panel.shownState(), 'Available');
      const checkInShown = await advanceUntilState(panel, server, 'Check in Available');
      assert.ok(
        checkInShown - (start - 15 * minute) < 4000,
        `check-in shown ${checkInShown - start + 15 * minute} ms late`,
      );
      assert.equal(await bandColour(panel), yellow);
      await keepScreenshot(panel, 'day-check-in-available');

      await advanceTo(panel, server, start - 3000, 10_000);
      assert.equal(await panel.shownState(), 'Check in Available');
      const startShown = await advanceUntilState(panel, server, 'Check in Now');
      assert.ok(startShown - start < 4000, `"Check in Now" ${startShown - start} ms after the start`);
      await keepScreenshot(panel, 'day-check-in-now');

      // Someone checks in at the panel.
      await syncServerClock(panel, server);
      await panel.page.getByRole('button', { name: 'Check in' }).click();
      await advanceUntilState(panel, server, 'Booked');
      assert.equal(await bandColour(panel), red);
      await keepScreenshot(panel, 'day-booked');

      // The booking lasts 15 minutes, so this point is 4 minutes 57 seconds after its start, just
      // short of the last ten minutes.
      await advanceTo(panel, server, end - 10 * minute - 3000, 10_000);
      assert.equal(await panel.shownState(), 'Booked');
      await advanceUntilState(panel, server, 'Expiring');
      await keepScreenshot(panel, 'day-expiring');
      // Stops 6 s before the end, one second ahead of the end flash, which is due 5 s before the
      // end.
      await advanceTo(panel, server, end - 6000, 10_000);
      assert.equal(await panel.shownState(), 'Expiring');
      const completeShown = await advanceUntilState(panel, server, 'Booking Complete');
      await keepScreenshot(panel, 'day-booking-complete');
      const availableShown = await advanceUntilState(panel, server, 'Available');
      assert.ok(
        availableShown - completeShown >= 3500,
        `"Booking Complete" alone for ${availableShown - completeShown} ms`,
      );
      await advance(panel, server, 2000);
      await keepScreenshot(panel, 'day-available-again');

      const lights = (await panel.lights()).slice(lightsBefore);
      // Index 0 is the check-in window, 1 the start, 2 and 3 the ten-minute flash, 4 and 5 the
      // five-minute flash, 6 to 9 the double end flash and 10 the return to green. Checking in and
      // "Expiring" add no entry because the light is already red. The index checks below rely on
      // this exact list.
      assert.deepEqual(
        lights.map((light) => light.colour),
        ['yellow', 'red', 'off', 'red', 'off', 'red', 'off', 'red', 'off', 'red', 'green'],
      );
      const at = (index: number) => lights[index]!.time;
      // The tolerance has one side: a change even 1 ms early fails, and one up to 1500 ms late
      // passes.
      const near = (actual: number, expected: number, what: string) =>
        assert.ok(actual >= expected && actual - expected < 1500, `${what}: ${actual - expected} ms after its moment`);
      near(at(0), start - 15 * minute, 'yellow');
      near(at(1), start, 'red at the start');
      near(at(2), end - 10 * minute, 'ten-minute flash');
      near(at(4), end - 5 * minute, 'five-minute flash');
      near(at(6), end - 5000, 'end flash');
      // These are the steps inside a flash, measured from the change before them. Indexes 2, 4 and
      // 6 open a flash and were checked against the booking's end instead.
      for (const index of [3, 5, 7, 8, 9]) {
        const gap = at(index) - at(index - 1);
        assert.ok(gap >= 500 && gap < 1500, `flash step ${index}: ${gap} ms`);
      }
      // Green once "Booking Complete" has had its time, well after the end flash's last red.
      assert.ok(at(10) - at(9) > 3000, `green ${at(10) - at(9)} ms after the last red`);
      assert.deepEqual(panel.pageErrors(), []);
    });
  });

  it('keeps the light red under "Check in Now" when a meeting follows another without a gap', async () => {
    const server = testbed.server;
    await resetServerClock(server);
    await withPanel('medium', async (panel) => {
      await setRoomBookings(server, []);
      await panel.openRoomPanel(server);
      const t0 = await panelNow(panel);
      // The changeover falls on a whole minute, two to three minutes after t0. The first meeting
      // is therefore already in its last ten minutes when the panel learns of it.
      const change = Math.ceil((t0 + 2 * minute) / minute) * minute;
      await setRoomBookings(server, [
        { startMs: t0 - 30 * minute, endMs: change, status: 'CheckedIn', summary: 'Stand-up' },
        { startMs: change, endMs: change + 30 * minute, summary: 'Planning', bookedBy: 'Fran Facilities' },
      ]);
      await advanceUntilState(panel, server, 'Expiring');
      // Eight seconds before the change is still ahead of the end flash at 5 s, so the slice of
      // lights below holds the whole end sequence.
      await advanceTo(panel, server, change - 8000, 10_000);
      const lightsBefore = (await panel.lights()).length;
      const shown = await advanceUntilState(panel, server, 'Check in Now', 40_000);
      // Past the moment the replaced end sequence would have turned the bar green.
      await advance(panel, server, 10_000);
      assert.equal(await panel.shownState(), 'Check in Now');
      const lights = (await panel.lights()).slice(lightsBefore);
      // Failure messages list each colour with its offset from the changeover, so "off@-5000"
      // means 5 s before it.
      const seen = lights.map((light) => `${light.colour}@${light.time - change}`).join(', ');
      assert.equal(lastColour(lights), 'red', `lights since the end: ${seen}`);
      assert.ok(
        !lights.some((light) => light.colour === 'green' && light.time >= shown),
        `green under "Check in Now": ${seen}`,
      );
      // The footer must name the second meeting's booker, which shows that the panel has moved on
      // from "Stand-up".
      assert.match((await panel.page.locator('footer').textContent()) ?? '', /Fran Facilities until/);
      await keepScreenshot(panel, 'back-to-back-check-in-now');
      assert.deepEqual(panel.pageErrors(), []);
    });
  });
});
