/*
 * Plays the person in front of the panel: booking, checking in, extending and ending, and the same
 * taps when the server or the network fails. Faults planted on the demo server delay, refuse or
 * drop chosen requests, and each outcome is read from the screen and often from the server's
 * bookings or request log as well. Before each test the faults and the room's bookings are
 * cleared. The helpers wait for text on screen, so a state that does not come ends in a time-out.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  advance,
  keepScreenshot,
  minute,
  setRoomBookings,
  sydneyRoomId,
  type BookingSketch,
} from './support/availability_screen_driver.ts';
import type { RunningDemoServer } from './support/demo_server.ts';
import type { PanelPage } from './support/panel.ts';
import { testNow } from './support/test_time.ts';
import { useTestbed } from './support/testbed.ts';
import { sleep, until } from './support/waiting.ts';

const infoPath = 'v3/meetingpanel/meetingPanelInfo';
const pingPath = 'v3/meetingpanel/ping';
const bookQuestion = 'How long do you need the room for?';

/**
 * The times are strings, so the tests put them through `Date.parse` before comparing them.
 */
interface ServerBooking {
  readonly id: string | number;
  readonly startTime: string;
  readonly endTime: string;
  readonly status: string;
  readonly summary: string | null;
}

async function roomBookings(server: RunningDemoServer): Promise<ServerBooking[]> {
  const reply = await server.control<{ bookings: ServerBooking[] }>(`bookings?spaceType=room&spaceId=${sydneyRoomId}`);
  return reply.bookings;
}

/**
 * The log is asked for 500 entries at most, so the count is reliable below that number.
 */
async function requestCount(server: RunningDemoServer, path: string): Promise<number> {
  const logged = await server.control<{ requests: unknown[] }>(`requests?path=${path}&limit=500`);
  return logged.requests.length;
}

/** The polls answer only after 20 s from now on, as over a congested network. */
async function lagThePolls(server: RunningDemoServer): Promise<void> {
  // No `times` is given, so the delay stays in force until the faults are deleted, which
  // `beforeEach` does for the next test.
  await server.control('faults', { path: infoPath, delayMs: 20_000 });
}

const footerText = async (panel: PanelPage) => ((await panel.page.locator('footer').textContent()) ?? '').trim();

async function showsState(panel: PanelPage, state: string, timeout = 10_000): Promise<void> {
  await panel.spaceStatus().getByText(state, { exact: true }).waitFor({ timeout });
}

/** The transient message at the bottom of the screen. */
async function showsMessage(panel: PanelPage, text: string): Promise<void> {
  await panel.page.getByRole('status').filter({ hasText: text }).waitFor({ timeout: 10_000 });
}

/** Opens the duration picker from the footer and confirms its offer with `button`. */
async function bookThroughPicker(panel: PanelPage, footerButton: string, pickerButton: string): Promise<void> {
  // The exact match keeps "Book" from also finding buttons whose names merely contain it.
  await panel.page.getByRole('button', { name: footerButton, exact: true }).click();
  await panel.page.getByRole('heading', { name: bookQuestion }).waitFor({ timeout: 5000 });
  await panel.page.getByRole('button', { name: pickerButton, exact: true }).click();
}

describe("the passer-by's actions at the panel", () => {
  const testbed = useTestbed({ onTestTime: true });

  beforeEach(async () => {
    const server = testbed.server;
    await server.controlDelete('faults');
    await setRoomBookings(server, []);
  });

  // The bookings go to the server before the panel opens, so its first answer already holds them
  // and there is no polling round to wait for.
  async function openWith(panel: PanelPage, bookings: BookingSketch[], state: string) {
    await setRoomBookings(testbed.server, bookings);
    await panel.openRoomPanel(testbed.server);
    await showsState(panel, state, 15_000);
  }

  it('books, extends and ends at the panel, each shown at once and kept while the polls lag', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      await openWith(panel, [], 'Available');
      // Set after the panel has opened, or the opening itself would wait. A poll sent from here on
      // takes 20 s, so the "Booked" expected within 5 s has to come from the panel's own action.
      await lagThePolls(server);
      await bookThroughPicker(panel, 'Book', 'Book');
      // During the hold after the booking the banner still says "Available"; a second tap opens nothing.
      await panel.page.getByRole('button', { name: 'Book', exact: true }).click({ timeout: 1000 });
      await showsState(panel, 'Booked', 5000);
      assert.equal(await panel.page.getByRole('heading', { name: bookQuestion }).count(), 0);
      // The booking made at the panel is checked in from the start, so nobody has to confirm it
      // afterwards.
      const [made] = await roomBookings(server);
      assert.equal(made?.status, 'CheckedIn');
      assert.equal(made?.summary, 'ad hoc');
      assert.match(await footerText(panel), /ad-hoc booking/);
      await keepScreenshot(panel, 'footer-booked-at-the-panel');

      const before = await footerText(panel);
      await bookThroughPicker(panel, 'Extend', 'Extend');
      // The new end is recognised by a change in the footer text, so `before` has to be read ahead
      // of the extension.
      await until('the new end on screen', async () => (await footerText(panel)) !== before, 5000);
      const [extended] = await roomBookings(server);
      assert.ok(Date.parse(extended!.endTime) > Date.parse(made!.endTime), 'the server has the longer booking');

      await panel.page.getByRole('button', { name: 'End', exact: true }).click();
      await panel.page.getByText('Are you sure you want to end the booking now?').waitFor({ timeout: 5000 });
      await panel.page.getByRole('button', { name: 'Yes', exact: true }).click();
      await showsState(panel, 'Available', 5000);
      const [ended] = await roomBookings(server);
      // The server may record the end either as an end time of about now, with 1 s of tolerance,
      // or as a cancelled booking.
      assert.ok(Date.parse(ended!.endTime) <= testNow() + 1000 || ended!.status === 'Cancelled', 'ended on the server');
      // The lagging polls still bring the old data; the panel's own end outweighs it.
      await sleep(12_000);
      assert.equal(await panel.shownState(), 'Available');
      assert.deepEqual(panel.pageErrors(), []);
    });
  });

  it('checks in at the panel and shows it at once', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      const now = testNow();
      // A start one minute ago without a check-in puts the panel in "Check in Now".
      await openWith(panel, [{ startMs: now - minute, endMs: now + 30 * minute }], 'Check in Now');
      await lagThePolls(server);
      await panel.page.getByRole('button', { name: 'Check in', exact: true }).click();
      await showsState(panel, 'Booked', 5000);
      assert.equal((await roomBookings(server))[0]?.status, 'CheckedIn');
    });
  });

  it("says what went wrong: the server's message, a server error, a dropped reply and a lost network", async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      await openWith(panel, [], 'Available');
      // Each case pairs the fields of a fault with the message expected for it. The text of a 409
      // reaches the screen, while that of a 500 is replaced by a general message.
      const cases: readonly (readonly [Record<string, unknown>, string])[] = [
        [
          { status: 409, body: { errorMessage: 'The room is already booked for this time.' } },
          'The room is already booked for this time.',
        ],
        [{ status: 500, body: { errorMessage: 'Database is locked' } }, 'Oops! Something went wrong.'],
        // The browser sends a request again once when its connection drops, so every try is dropped.
        [{ drop: true, times: 5 }, 'Oops! Something went wrong.'],
      ];
      for (const [fault, message] of cases) {
        // Removes what is left of the previous fault before the next one is planted.
        await server.controlDelete('faults');
        // The spread comes last, so a case's own `times` wins: one refusal for the two status
        // cases, five drops for the last.
        await server.control('faults', { path: 'v2/room/bookAdHoc', times: 1, ...fault });
        await bookThroughPicker(panel, 'Book', 'Book');
        await showsMessage(panel, message);
        await keepScreenshot(panel, `footer-failure-${String(fault.status ?? 'dropped')}`);
        // Two cases in a row expect the same "Oops!" text. Without waiting for it to vanish, the
        // second could pass on the message left by the first.
        await panel.page.getByRole('status').filter({ hasText: message }).waitFor({ state: 'hidden', timeout: 10_000 });
        assert.equal(await panel.shownState(), 'Available');
      }
      await server.controlDelete('faults');
      // None of the failed attempts may have left a booking behind.
      assert.deepEqual(await roomBookings(server), []);

      await panel.context.setOffline(true);
      await bookThroughPicker(panel, 'Book', 'Book');
      await showsMessage(panel, 'No internet connection');
      await panel.context.setOffline(false);
      assert.deepEqual(panel.pageErrors(), []);
    });
  });

  it('sends no extension for a tap on "Extend" while the end of the booking is animated', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      const now = testNow();
      // With 25 s left the panel opens in "Expiring", and the end flash is due 5 s before the end,
      // well within the 40 s allowed below.
      await openWith(panel, [{ startMs: now - 30 * minute, endMs: now + 25_000, status: 'CheckedIn' }], 'Expiring');
      // Counts the "off" changes so far, since each flash begins with one; a higher count later
      // means that a new flash has begun.
      const flashesBefore = (await panel.lights()).filter((light) => light.colour === 'off').length;
      // The end flash starts the end sequence, which first holds "Expiring" with its buttons.
      await until(
        'the end flash',
        async () => (await panel.lights()).filter((light) => light.colour === 'off').length > flashesBefore,
        40_000,
      );
      // Emptying the log just before the tap means that the count of zero below speaks for this
      // tap alone.
      await server.controlDelete('requests');
      await panel.page.getByRole('button', { name: 'Extend', exact: true }).click({ timeout: 1000 });
      await showsState(panel, 'Booking Complete', 5000);
      assert.equal(await panel.page.getByRole('heading', { name: bookQuestion }).count(), 0);
      assert.equal(await requestCount(server, 'v2/room/extendAdHoc'), 0);
      await showsState(panel, 'Available', 8000);
    });
  });

  it('keeps its setup through 20 minutes of failing pings, but signs out after the server refuses them', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      await openWith(panel, [], 'Available');
      // The announcement at entry succeeded; now the pings meet an outage: 503s and replies that never come.
      await server.control('faults', { path: pingPath, method: 'POST', status: 503, times: 1 });
      // Without `times` this fault holds for the rest of the outage, until the faults are deleted
      // further down.
      await server.control('faults', { path: pingPath, method: 'POST', drop: true });
      const pingsBefore = await requestCount(server, pingPath);
      // 21 minutes are enough for at least two pings, which the next assertion confirms from the
      // log.
      await advance(panel, server, 21 * minute, 10_000);
      assert.ok((await requestCount(server, pingPath)) >= pingsBefore + 2, 'two failed pings');
      // The duration picker opening shows that the panel is still signed in. The same tap after
      // the refused pings leads to the expiry message instead.
      await panel.page.getByRole('button', { name: 'Book', exact: true }).click();
      await panel.page.getByRole('heading', { name: bookQuestion }).waitFor({ timeout: 5000 });
      await panel.page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await showsState(panel, 'Available');
      assert.ok(await panel.page.getByRole('heading', { level: 1 }).isVisible(), 'the room is still shown');

      // A success, then two pings the server refuses: the next tap signs the panel out.
      await server.controlDelete('faults');
      await advance(panel, server, 10 * minute, 10_000);
      await server.control('faults', { path: pingPath, method: 'POST', status: 401, times: 2 });
      await advance(panel, server, 21 * minute, 10_000);
      await panel.page.getByRole('button', { name: 'Book', exact: true }).click();
      await panel.page
        .getByText('The access token is expired. A fresh authorization token is required.')
        .waitFor({ timeout: 10_000 });
      assert.equal(await panel.page.getByRole('heading', { name: bookQuestion }).count(), 0);
      // No room status is left on the page, so the panel has gone from the room screen and not
      // just shown a message over it.
      assert.equal(await panel.spaceStatus().count(), 0);
      const lights = await panel.lights();
      assert.equal(lights[lights.length - 1]?.colour, 'off');
    });
  });
});
