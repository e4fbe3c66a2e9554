/*
 * Checks what the simulated host hands to the NFC page and when it may open that page.
 * simulatedNfcInputs works from the registered status screen link and the current time, so the
 * clock is fixed and a link is registered by hand. connectSimulatedNfcOpener then puts the same
 * inputs behind openSimulatedNfcPage. Both registrations are shared by the whole module, so each
 * test undoes its own.
 */
import { Booking } from '../models/booking';
import { NFCAction } from '../models/enums/nfc_action';
import { openSimulatedNfcPage } from '../platform/host/simulated/simulated_nfc_opening';
import { MemoryPreferenceStore } from '../platform/preferences/memory_preference_store';
import { StatusScreenLinks } from '../services/status_screen_link';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { Logger } from '../utils/logger';
import { createNavigationKey } from './navigation/app_navigator';
import { RouteNames } from './routes/route_names';
import { connectSimulatedNfcOpener, simulatedNfcInputs } from './simulated_nfc_opener';

const booking = Booking.fromJson({
  id: 41,
  title: 'Design review',
  startTime: '2026-06-15T00:00:00Z',
  endTime: '2026-06-15T00:30:00Z',
  durationTotalMinutes: 30,
  status: 'Booked',
});

async function settings() {
  const controller = new SettingsController(new SettingsService(new Logger('test'), new MemoryPreferenceStore()));
  await controller.loadSettings();
  return controller;
}

describe('the NFC page opened from the simulated host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Ten minutes into the booking, so that counting from now and counting from the booking's end
    // give different times.
    vi.setSystemTime(new Date('2026-06-15T00:10:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('acts on the status screen’s booking: books 30 minutes from now, extends 15 past its end', async () => {
    const onBookingComplete = vi.fn();
    const undo = StatusScreenLinks.register({ currentBooking: () => booking, onBookingComplete });
    const controller = await settings();
    const book = simulatedNfcInputs(NFCAction.Book, false, controller);
    // Booking starts from now: 00:10 plus 30 minutes is 00:40.
    expect(book).toMatchObject({ action: 'Book', readerMode: false, untilTime: '2026-06-15T00:40:00.000Z' });
    expect(book.duration?.as('minutes')).toBe(30);
    const extend = simulatedNfcInputs(NFCAction.Extend, true, controller);
    // Extending starts from the booking's end: 00:30 plus 15 minutes is 00:45, not 00:25 as it
    // would be from now.
    expect(extend).toMatchObject({ booking, readerMode: true, untilTime: '2026-06-15T00:45:00.000Z' });
    // Ending a booking sizes nothing, so the duration is null although a booking is present.
    expect(simulatedNfcInputs(NFCAction.End, false, controller)).toMatchObject({ booking, duration: null });
    book.doneCallback(true, false);
    expect(onBookingComplete).toHaveBeenCalledWith(true, false);
    // Without this the link would stay registered and the next test, which expects a null booking,
    // would find this one.
    undo();
  });

  it('opens the page through the navigator, but not over an NFC page', async () => {
    const navigator = createNavigationKey();
    navigator.setInitialRoute(RouteNames.availability);
    const undo = connectSimulatedNfcOpener(navigator, await settings());
    expect(openSimulatedNfcPage('CheckIn', true)).toBe(true);
    // The NFC page from the first call is now on top, so the opener returns false and pushes
    // nothing.
    expect(openSimulatedNfcPage('CheckIn', true)).toBe(false);
    expect(navigator.entries.map((entry) => entry.name)).toEqual([RouteNames.availability, RouteNames.nfcPage]);
    expect(navigator.top?.arguments).toMatchObject({ action: 'CheckIn', readerMode: true, booking: null });
    undo();
  });
});
