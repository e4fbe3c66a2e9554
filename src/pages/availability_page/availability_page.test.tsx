// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { LEDsController } from '../../services/leds_controller';
import { RoomPanelDriver } from '../../test/panel_driver';

const api = 'https://panel.test/api/';
/**
 * Sydney is at UTC+10 in June, so '14:00' is 04:00 UTC whatever the zone of the machine running
 * the tests.
 */
const sydney = (time: string) => DateTime.fromISO(`2026-06-15T${time}`, { zone: 'Australia/Sydney' });

interface Seen {
  readonly at: number;
  readonly call: string;
}

const seen: Seen[] = [];
/**
 * The moment the panel opens, in epoch milliseconds; subtracting it makes the recorded times count
 * from 0.
 */
let t0 = 0;
/**
 * Read by the handler at each request, so a test must fill it before opening the panel for the
 * first answer to contain its booking.
 */
let bookings: Array<Record<string, unknown>> = [];

const server = setupServer(
  http.post(`${api}v3/meetingpanel/meetingPanelInfo`, () => {
    seen.push({ at: Date.now() - t0, call: 'panel info' });
    return HttpResponse.json({
      checkInWindow: 15,
      room: { id: 12, name: 'Harbour Room', levelId: 3, locationId: 1, bookingMaxLengthTime: 120 },
      roomBookingsAdHoc: bookings,
    });
  }),
  http.post(`${api}v3/meetingpanel/ping`, () => {
    seen.push({ at: Date.now() - t0, call: 'open ping' });
    return HttpResponse.json({ result: 'server-uuid' });
  }),
  http.delete(`${api}v3/meetingpanel/ping`, () => {
    seen.push({ at: Date.now() - t0, call: 'close ping' });
    return HttpResponse.json({});
  }),
);

/**
 * Times go out in UTC as ISO text: 14:00 to 14:30 in Sydney becomes 04:00 to 04:30 with a duration
 * of 30 minutes.
 */
function booking(start: DateTime, end: DateTime, status: string) {
  return {
    id: 5,
    title: 'Review',
    bookedBy: 'ann@demo.test',
    summary: 'Review',
    description: null,
    startTime: start.toUTC().toISO(),
    endTime: end.toUTC().toISO(),
    durationTotalMinutes: end.diff(start).as('minutes'),
    status,
  };
}

function openPanel(at: DateTime): Promise<RoomPanelDriver> {
  // Set before opening, because the first requests leave at once and are expected at 0. The list
  // is emptied in place since the handlers hold the same array.
  t0 = at.toMillis();
  seen.length = 0;
  return RoomPanelDriver.open({ at, http: new FetchHttpClient() });
}

// A request without a handler above gets an error and does not reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  bookings = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops handlers added by a single test, such as the failing poll below, so they cannot leak
  // into the next one.
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('AvailabilityPage', () => {
  it('sends an idle panel one panel-information request every 10 s and a ping on entry and every 600 s, nothing more', async () => {
    const panel = await openPanel(sydney('14:00'));
    await panel.advance(61_000);
    // Settings changes re-render the page; they must not start loops of their own.
    await act(() => panel.objects.settingsController.updateTheme('dark'));
    await act(() => panel.objects.settingsController.updateBackground('elsewhere.png'));
    await panel.advance(545_000);
    // The two advances make 606 s: long enough for the ping at 600 s and the round at 598 s, and
    // short of the round at 608 s. Calls at the same moment are ordered by name, as their arrival
    // order is not what is tested.
    const byTime = [...seen].sort((a, b) => a.at - b.at || a.call.localeCompare(b.call));
    // The first answer is shown at once, so the second round asks 8 s after the first.
    const rounds = [0, ...Array.from({ length: 60 }, (_, round) => 8_000 + round * 10_000)].map((at) => ({
      at,
      call: 'panel info',
    }));
    expect(byTime).toEqual(
      [{ at: 0, call: 'open ping' }, { at: 600_000, call: 'open ping' }, ...rounds].sort(
        (a, b) => a.at - b.at || a.call.localeCompare(b.call),
      ),
    );
    expect(panel.shownState()).toBe('Available');
    expect(screen.getByText('Harbour Room')).toBeInTheDocument();
  });

  it('starts no loop and no ping for an emptied space while a sign-out is on its way', async () => {
    const panel = await openPanel(sydney('14:00'));
    await panel.advance(5000);
    await act(() => panel.objects.settingsController.logoutUser());
    await panel.advance(10_000);
    // The run lasts 15 s with the sign-out at 5 s. The round due at 8 s still goes out; a loop or
    // ping begun by the sign-out would show as an extra entry.
    expect([...seen].sort((a, b) => a.at - b.at || a.call.localeCompare(b.call))).toEqual([
      { at: 0, call: 'open ping' },
      { at: 0, call: 'panel info' },
      { at: 8_000, call: 'panel info' },
    ]);
  });

  it('shows the state, the room and the next booking, and lights the bar', async () => {
    bookings = [booking(sydney('14:00'), sydney('14:30'), 'Booked')];
    const panel = await openPanel(sydney('14:05'));
    // The banner passes from the first state to the computed one.
    await panel.advance(3000);
    expect(panel.shownState()).toBe('Check in Now');
    expect(screen.getByText('Harbour Room')).toBeInTheDocument();
    expect(panel.lights()).toEqual(['green', 'red']);
  });

  it('flashes the light for the last minutes of a checked-in booking, flash by flash, up to the end flash', async () => {
    bookings = [booking(sydney('14:00'), sydney('14:30'), 'CheckedIn')];
    const panel = await openPanel(sydney('14:19:00'));
    const start = Date.now();
    const times: Array<[number, string]> = [[0, panel.lights().join(' ')]];
    // Counts the light entries already noted, so each step stamps only the new ones, with a
    // precision of half a second.
    let count = panel.lights().length;
    // 1340 steps of half a second are 670 s, from 14:19:00 to 14:30:10, which covers the end of
    // the booking and the change back to green.
    for (let step = 0; step < 11 * 60 * 2 + 20; step++) {
      await panel.advance(500);
      const list = panel.lights();
      for (; count < list.length; count++) times.push([(Date.now() - start) / 1000, list[count]]);
    }
    // Seconds since 14:19:00: 61 is 14:20:01, about ten minutes before the end, 361 is 14:25:01,
    // about five, and 656 and 657 are the double flash just before 14:30. Green follows at
    // 14:30:02.
    expect(times).toEqual([
      [0, 'green red'],
      [60.5 + 0.5, 'off'],
      [61.5, 'red'],
      [361, 'off'],
      [361.5, 'red'],
      [656, 'off'],
      [656.5, 'red'],
      [657, 'off'],
      [657.5, 'red'],
      // "Booking Complete" alone for 4 seconds, then "Available" and green.
      [662, 'green'],
    ]);
    expect(panel.shownState()).toBe('Available');
  });

  it('keeps the screen content through polls that change nothing and makes it afresh for a new state', async () => {
    bookings = [booking(sydney('14:10'), sydney('14:40'), 'Booked')];
    const panel = await openPanel(sydney('13:53:30'));
    const free = panel.stateElement();
    // At 13:53:55 several polls have passed but the window has not opened, so the very same
    // element must still be there. The next advance reaches 13:55:05, just past the opening at
    // 13:55.
    await panel.advance(25_000);
    expect([panel.shownState(), panel.stateElement()]).toEqual(['Available', free]);
    // The state is looked at again when the window's moment (14:10 less 15 minutes) has passed.
    await panel.advance(70_000);
    expect(panel.shownState()).toBe('Check in Available');
    expect(panel.stateElement()).not.toBe(free);
  });

  it('leaves the light bar to setup while setup covers the status, and shows the state again once it is back on top', async () => {
    bookings = [booking(sydney('14:00'), sydney('14:30'), 'Booked')];
    const panel = await openPanel(sydney('13:30'));
    expect(panel.lights()).toEqual(['green']);
    await act(async () => {
      void panel.objects.navigator.pushNamed('setup');
      // Setup is played by a second controller on the same device service, so its "off" lands in
      // the same list of lights.
      await new LEDsController(panel.objects.settingsController, panel.objects.deviceService).setLEDOff();
    });
    // Check-in opens at 13:45 under setup: the bar stays off.
    await panel.advance(16 * 60_000);
    expect(panel.lights()).toEqual(['green', 'off']);
    act(() => void panel.objects.navigator.pop());
    // Advancing by nothing lets the work started by the pop finish; the yellow that was held back
    // under setup then appears.
    await panel.advance(0);
    expect(panel.lights()).toEqual(['green', 'off', 'yellow']);
  });

  it('says how old its data is once the last good poll is over two minutes old, and stops saying it with the next', async () => {
    const panel = await openPanel(sydney('14:05:00'));
    await panel.advance(20_000);
    // Takes precedence over the normal handler and makes each poll fail as a network error.
    server.use(http.post(`${api}v3/meetingpanel/meetingPanelInfo`, () => HttpResponse.error()));
    // This ends at 14:07:20, 122 s after the last good answer and so just over the limit.
    await panel.advance(120_000);
    // The last good answer came at 14:05:18.
    expect(screen.getByText('Not updated since 2:05 PM')).toBeInTheDocument();
    server.resetHandlers();
    // Rounds are 10 s apart, so 12 s is sure to contain one that succeeds.
    await panel.advance(12_000);
    expect(screen.queryByText(/Not updated since/)).toBeNull();
  });
});
