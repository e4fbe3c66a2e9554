// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { OfflineCacheService } from '../../services/offline_cache_service';
import { makeLocation, makeSpace } from '../../settings/settings_test_fixtures';
import { createTestObjects, renderWithProviders, type TestObjects } from '../../test/render_with_providers';
import { AvailabilityPage } from './availability_page';

const api = 'https://panel.test/api/';
const sydney = (time: string) => DateTime.fromISO(`2026-06-15T${time}`, { zone: 'Australia/Sydney' });

interface Seen {
  readonly at: number;
  readonly call: string;
}

const seen: Seen[] = [];
let t0 = 0;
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

async function renderPage(startAt: DateTime): Promise<TestObjects> {
  vi.useFakeTimers({
    now: startAt.toJSDate(),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  t0 = Date.now();
  const objects = await createTestObjects({
    signedIn: true,
    space: makeSpace(12, 'Harbour Room'),
    http: new FetchHttpClient(),
  });
  await objects.settingsController.updateLocation(makeLocation());
  seen.length = 0;
  await renderWithProviders(<AvailabilityPage />, { objects });
  return objects;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  OfflineCacheService.clear();
  bookings = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('AvailabilityPage', () => {
  it('sends an idle panel one panel-information request every 10 s and a ping on entry and every 600 s, nothing more', async () => {
    const objects = await renderPage(sydney('14:00'));
    await advance(61_000);
    // Settings changes re-render the page; they must not start loops of their own.
    await act(() => objects.settingsController.updateTheme('dark'));
    await act(() => objects.settingsController.updateBackground('elsewhere.png'));
    await advance(545_000);
    const byTime = [...seen].sort((a, b) => a.at - b.at || a.call.localeCompare(b.call));
    const rounds = Array.from({ length: 61 }, (_, round) => ({ at: round * 10_000, call: 'panel info' }));
    expect(byTime).toEqual(
      [{ at: 0, call: 'open ping' }, { at: 600_000, call: 'open ping' }, ...rounds].sort(
        (a, b) => a.at - b.at || a.call.localeCompare(b.call),
      ),
    );
    expect(screen.getByTestId('availability-readout')).toHaveAttribute('data-status', 'available');
    expect(screen.getByTestId('availability-room-name')).toHaveTextContent('Harbour Room');
  });

  it('starts no loop and no ping for an emptied space while a sign-out is on its way', async () => {
    const objects = await renderPage(sydney('14:00'));
    await advance(5000);
    await act(() => objects.settingsController.logoutUser());
    await advance(10_000);
    expect([...seen].sort((a, b) => a.at - b.at || a.call.localeCompare(b.call))).toEqual([
      { at: 0, call: 'open ping' },
      { at: 0, call: 'panel info' },
      { at: 10_000, call: 'panel info' },
    ]);
  });

  it('shows the state, the room and the next booking, and lights the bar', async () => {
    bookings = [booking(sydney('14:00'), sydney('14:30'), 'Booked')];
    const objects = await renderPage(sydney('14:05'));
    await advance(2000);
    expect(screen.getByTestId('availability-status')).toHaveTextContent('Check in Now');
    expect(screen.getByTestId('availability-next-booking')).toHaveTextContent('Review 14:00–14:30');
    expect(objects.deviceService.lightCommands.map(({ red, green }) => [red, green])).toEqual([
      [0, 255],
      [255, 0],
    ]);
  });

  it('flashes the light for the last minutes of a checked-in booking, flash by flash, up to the end flash', async () => {
    bookings = [booking(sydney('14:00'), sydney('14:30'), 'CheckedIn')];
    const objects = await renderPage(sydney('14:19:00'));
    const start = Date.now();
    const commands = () =>
      objects.deviceService.lightCommands.map(
        ({ on, red, green }) => `${on ? (red ? (green ? 'yellow' : 'red') : 'green') : 'off'}`,
      );
    const times: Array<[number, string]> = [];
    let count = 0;
    for (let step = 0; step < 11 * 60 * 2; step++) {
      await advance(500);
      const list = commands();
      for (; count < list.length; count++) times.push([(Date.now() - start) / 1000, list[count]]);
    }
    expect(times).toEqual([
      [0.5, 'green'],
      [2, 'red'],
      [60.5 + 0.5, 'off'],
      [61.5, 'red'],
      [361, 'off'],
      [361.5, 'red'],
      [656, 'off'],
      [656.5, 'red'],
      [657, 'off'],
      [657.5, 'red'],
    ]);
    expect(screen.getByTestId('availability-readout')).toHaveAttribute('data-status', 'available');
  });
});
