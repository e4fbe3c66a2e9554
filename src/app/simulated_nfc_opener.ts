import type { DateTime } from 'luxon';
import { Duration } from 'luxon';
import { NFCAction } from '../models/enums/nfc_action';
import { setSimulatedNfcOpener } from '../platform/host/simulated/simulated_nfc_opening';
import { StatusScreenLinks } from '../services/status_screen_link';
import type { SettingsController } from '../settings/settings_controller';
import { DateTimeHelpers } from '../utils/date_time_helpers';
import { DeviceHelper, getDeviceType } from '../utils/device_helpers/device_helper';
import type { AppNavigator } from './navigation/app_navigator';
import { RouteNames } from './routes/route_names';

/** How long the simulated host books or extends for. */
export const simulatedBookMinutes = 30;
export const simulatedExtendMinutes = 15;

const nfcRoutes: ReadonlySet<string | null> = new Set([RouteNames.nfcPage, RouteNames.nfcResponsePage]);

/** The inputs of the NFC page for `action` on the booking the status screen shows now. */
export function simulatedNfcInputs(action: NFCAction, readerMode: boolean, settings: SettingsController) {
  const link = StatusScreenLinks.current();
  const booking = link?.currentBooking() ?? null;
  const timeZone = settings.location?.currentTimeZoneInfo ?? null;
  const minutes = action === NFCAction.Book ? simulatedBookMinutes : simulatedExtendMinutes;
  const duration = Duration.fromObject({ minutes });
  // The end the duration picker would send: from now for a booking, from the booking's end for an extension.
  const from: DateTime | null =
    action === NFCAction.Book ? DateTimeHelpers.nowDateTime(timeZone) : (booking?.endTime ?? null);
  const sizesDuration = action === NFCAction.Book || action === NFCAction.Extend;
  return {
    readerMode,
    action,
    booking,
    duration: sizesDuration ? duration : null,
    untilTime: sizesDuration && from !== null ? from.plus(duration).toUTC().toISO() : null,
    timeZone,
    uiParams: DeviceHelper.uiParams(getDeviceType()),
    doneCallback: (booked: boolean, refresh: boolean) => link?.onBookingComplete(booked, refresh),
  };
}

/**
 * Lets the simulated host open the NFC page, which no screen of the panel opens, through the panel's own navigator:
 * above whatever is shown, unless an NFC page is already there.
 */
export function connectSimulatedNfcOpener(navigator: AppNavigator, settings: SettingsController): () => void {
  return setSimulatedNfcOpener((action, readerMode) => {
    if (nfcRoutes.has(navigator.top?.name ?? null)) return false;
    void navigator.pushNamed(RouteNames.nfcPage, simulatedNfcInputs(action, readerMode, settings));
    return true;
  });
}
