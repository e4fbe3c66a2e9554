// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { Booking } from '../../models/booking';
import { StatusBtn } from '../../models/enums/status_btn';
import { TimeZoneInfo } from '../../models/time_zone_info';
import {
  initialAvailabilityRemembered,
  type AvailabilityScreenValues,
} from '../../services/availability_status/availability_values';
import { NetworkController } from '../../services/network_controller';
import { OfflineCacheService } from '../../services/offline_cache_service';
import { makeSpace } from '../../settings/settings_test_fixtures';
import { createTestObjects, renderWithProviders, type TestObjects } from '../../test/render_with_providers';
import type { AvailabilityPageActions } from './availability_page_actions';
import { ContentComponent } from './content_component';

const sydney = new TimeZoneInfo('AUS Eastern Standard Time', 'Sydney', 'Australia/Sydney');
/**
 * Reads a wall-clock time in the room's zone. Sydney is ten hours ahead of UTC in June, so 09:30
 * here is 23:30 UTC on the day before.
 */
const at = (time: string) => DateTime.fromISO(`2026-06-15T${time}`, { zone: 'Australia/Sydney' });

/**
 * The times are handed over in UTC, while the tests expect Sydney hours on screen: 11:00 goes in
 * as 01:00 UTC and must come out as "11:00 AM". A missing zone conversion would therefore show up.
 */
function booking(summary: string, start: string, end: string, status = 'Booked') {
  return new Booking({
    id: 5,
    title: summary,
    bookedBy: 'Ann Archer',
    summary,
    description: null,
    startTime: at(start).toUTC(),
    endTime: at(end).toUTC(),
    durationTotalMinutes: 60,
    status,
  });
}

/**
 * Describes a free room at 09:30 whose state has not just changed. The remembered defaults fill
 * the fields not listed here, and the changes are spread last so that a test's own values win.
 */
function screenValues(changes: Partial<AvailabilityScreenValues>): AvailabilityScreenValues {
  return {
    ...initialAvailabilityRemembered,
    status: StatusBtn.available,
    isEndAction: false,
    roomName: 'Harbour Room',
    now: at('09:30'),
    nextBooking: null,
    bookingAfter: null,
    available: true,
    hideActionButtons: false,
    statusChanged: false,
    roomData: null,
    timeZone: sydney,
    ...changes,
  };
}

/**
 * Stands in for the page and writes its callbacks into one list, in order and with their
 * arguments. Comparing the whole list proves both that a call came and that no other did.
 */
class FakePage implements AvailabilityPageActions {
  readonly calls: string[] = [];
  readonly offlineCache = new OfflineCacheService();
  readonly lastUpdated = at('09:29:50');
  constructor(readonly networkController: NetworkController) {}
  onBookingComplete(booked: boolean, refresh: boolean) {
    this.calls.push(`complete ${booked} ${refresh}`);
  }
  clearJustBooked() {
    this.calls.push('clear just booked');
  }
  showAvailableAfterBookingComplete(generation: number) {
    this.calls.push(`green after booking complete ${generation}`);
  }
}

/**
 * A test that must change a controller after rendering makes the objects itself and passes them
 * in. The network controller is built from the same objects the providers get, so both sides see
 * the same settings.
 */
async function renderContent(values: AvailabilityScreenValues, objects?: TestObjects) {
  const made = objects ?? (await createTestObjects({ signedIn: true, space: makeSpace(12, 'Harbour Room') }));
  const page = new FakePage(new NetworkController(made.settingsController, made.deviceService, made.apiClient));
  const view = await renderWithProviders(<ContentComponent values={values} page={page} />, { objects: made });
  return { ...view, page };
}

/**
 * Returns a list rather than one word, so a missing banner reads as an empty list and two banners
 * at once fail the comparison.
 */
const bannerWord = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
const announced = () => screen.getByRole('status', { name: 'Space status' }).textContent;
/**
 * Reads the attribute directly, because role queries skip what is hidden from assistive
 * technology. A header that is not there at all counts as not shown.
 */
const headerShown = () => document.querySelector('header')?.getAttribute('aria-hidden') === 'false';

/**
 * The timers change React state, so they run inside act: updates and effects are then applied
 * before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('ContentComponent', () => {
  // The clock starts at the same moment as the "now" of the default values, and must be faked
  // before rendering so that the animation and the clock use fake timers.
  beforeEach(() => vi.useFakeTimers({ now: at('09:30').toMillis() }));
  afterEach(() => vi.useRealTimers());

  it('draws an unchanged state at once, with its word, room, clock and next meeting', async () => {
    await renderContent(screenValues({ nextBooking: booking('Review', '11:00', '12:00') }));
    // Moves no time, but lets work that is already due finish.
    await advance(0);
    expect(bannerWord()).toEqual(['Available']);
    expect(screen.getByRole('heading', { level: 1, name: 'Harbour Room' })).toBeVisible();
    expect(screen.getByText('Monday, June 15 2026')).toBeInTheDocument();
    expect(screen.getByText('Free until 11:00 AM')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Book' })).toBeInTheDocument();
    // The last update was at 09:29:50: the seconds are cut off, not rounded up to 09:30.
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveAccessibleDescription(
      'Last updated: Monday, June 15, 2026 09:29',
    );
    expect(screen.getByRole('button', { name: 'Settings' })).toBeInTheDocument();
    expect(headerShown()).toBe(true);
    expect(announced()).toBe('Available');
  });

  it('passes from the old state to the new one, hiding header and footer between, and announces each', async () => {
    const { page } = await renderContent(
      screenValues({
        status: StatusBtn.checkInNow,
        previousStatus: StatusBtn.available,
        statusChanged: true,
        available: false,
        isBookAction: false,
        nextBooking: booking('Review', '09:30', '10:30'),
      }),
    );
    await advance(0);
    // The change starts from the old state, and the live region says what the banner shows, not
    // the state already reached in the values.
    expect([bannerWord(), headerShown(), announced()]).toEqual([['Available'], true, 'Available']);
    // The buttons follow the banner while it still shows the old state.
    expect(screen.getByRole('button', { name: 'Book', hidden: true })).toBeInTheDocument();
    await advance(900);
    expect([bannerWord(), headerShown()]).toEqual([['Available'], false]);
    await advance(900);
    expect([bannerWord(), headerShown(), announced()]).toEqual([['Check in Now'], true, 'Check in Now']);
    expect(screen.getByRole('button', { name: 'Check in' })).toBeInTheDocument();
    expect(screen.getByText('Ann Archer until 10:30 AM')).toBeInTheDocument();
    // The start of the animation is reported once. No green light is asked for, as this change
    // does not come out of a completed booking.
    expect(page.calls).toEqual(['clear just booked']);
  });

  it('ends a booking with "Booking Complete" alone, then "Available" and the green light for its own generation', async () => {
    const { page } = await renderContent(
      screenValues({
        status: StatusBtn.available,
        previousStatus: StatusBtn.bookingComplete,
        statusChanged: true,
        statusGeneration: 7,
      }),
    );
    await advance(0);
    // The previous state is "booking complete", yet the banner begins with "Expiring", so that the
    // completion itself is seen as a change.
    expect(bannerWord()).toEqual(['Expiring']);
    await advance(1600);
    expect([bannerWord(), headerShown()]).toEqual([['Booking Complete'], false]);
    // These two steps pin the moment: after 5599 ms in all the light has not been asked for, and
    // at 5600 ms it has.
    await advance(3999);
    expect(page.calls).toEqual(['clear just booked']);
    await advance(1);
    expect([bannerWord(), headerShown()]).toEqual([['Available'], true]);
    // The 7 is the generation read when the timeline was created, handed back unchanged with the
    // call.
    expect(page.calls).toEqual(['clear just booked', 'green after booking complete 7']);
  });

  it('runs no further step and sets no light once a newer state has replaced it', async () => {
    const { page, unmount } = await renderContent(
      screenValues({ status: StatusBtn.available, previousStatus: StatusBtn.bookingComplete, statusChanged: true }),
    );
    // Past the start but well before the 5600 ms at which the light would be set. Unmounting runs
    // the effect's clean-up, which stops the timeline, and the ten seconds after it cover the rest
    // of the plan.
    await advance(3000);
    unmount();
    await advance(10_000);
    expect(page.calls).toEqual(['clear just booked']);
  });

  it('redraws only the clock on its tick', async () => {
    const { container } = await renderContent(screenValues({ nextBooking: booking('Review', '11:00', '12:00') }));
    // Lets the first drawing settle, so that the observer sees just what the tick changes. The
    // minute that follows runs from 09:30:02 to 09:31:02 and so crosses one change of the clock.
    await advance(2000);
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => records.forEach((record) => changed.add(record.target)));
    observer.observe(container, { subtree: true, childList: true, characterData: true, attributes: true });
    await advance(60_000);
    observer.disconnect();
    const clock = container.querySelector('time')!;
    // Without this the loop below would pass on an empty set, even if the clock had stopped.
    expect(changed.size).toBeGreaterThan(0);
    for (const node of changed) expect(clock.contains(node)).toBe(true);
    expect(within(clock.parentElement!).getByText('9:31 AM')).toBeInTheDocument();
  });

  it('shows the sync-error icon while the pings keep failing', async () => {
    const objects = await createTestObjects({ signedIn: true, space: makeSpace(12, 'Harbour Room') });
    await renderContent(screenValues({}), objects);
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Sync error' })).toBeNull();
    // Works through the objects made above: a controller from another set would not reach the
    // rendered component.
    await act(() => objects.settingsController.updateCountNumberRequestFail(true));
    expect(screen.getByRole('button', { name: 'Sync error' })).toBeInTheDocument();
  });

  it('opens the duration picker from "Book", but nothing while the banner holds after a booking made here', async () => {
    // The component compares this summary with its ad hoc marker when it plans the animation, so
    // the text matters here.
    const ownBooking = booking('ad hoc', '09:30', '10:30', 'CheckedIn');
    const { navigator } = await renderContent(
      screenValues({
        status: StatusBtn.booked,
        previousStatus: StatusBtn.available,
        statusChanged: true,
        justBooked: true,
        available: false,
        isEndAction: true,
        nextBooking: ownBooking,
      }),
    );
    await advance(0);
    // The banner still shows the old state, so "Book" is drawn although the room is already taken.
    // The tap must open nothing, and the navigator keeps its single entry.
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    await advance(100);
    expect(navigator.entries).toHaveLength(1);
    // 2600 ms in all: the banner has reached "Booked", and the same footer now accepts taps, so
    // "End" adds a second entry.
    await advance(2500);
    expect(bannerWord()).toEqual(['Booked']);
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    await advance(100);
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByText('Are you sure you want to end the booking now?')).toBeInTheDocument();
  });

  it('opens the picker for a booking now once the banner shows "Available"', async () => {
    const { navigator } = await renderContent(screenValues({ nextBooking: booking('Review', '11:00', '12:00') }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    await advance(100);
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByText('How long do you need the room for?')).toBeInTheDocument();
  });

  it('opens the PIN page from the logo on small screens only', async () => {
    const medium = await renderContent(screenValues({}));
    await advance(0);
    fireEvent.click(screen.getByRole('img', { name: 'Veltaro' }));
    await advance(100);
    expect(medium.navigator.entries).toHaveLength(1);
    // Removes the first view, so that the queries below cannot find its elements beside those of
    // the small one.
    medium.unmount();

    // Set before the second rendering, so the component is laid out for a small screen from the
    // start.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 568 });
    try {
      const small = await renderContent(screenValues({}));
      await advance(0);
      // Small screens have no settings button in the footer; the logo is the way to setup.
      expect(screen.getAllByRole('button', { name: 'Settings' })).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
      await advance(100);
      expect(small.navigator.entries).toHaveLength(2);
      expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run with the narrow
      // width.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    }
  });
});
