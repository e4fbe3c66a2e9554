import { Duration } from 'luxon';
import { Booking } from '../../models/booking';
import { NFCActionHelper, type NFCAction } from '../../models/enums/nfc_action';
import { TimeZoneInfo } from '../../models/time_zone_info';
import type { CommonUIParams } from '../../utils/device_helpers/common_ui_params';

/** What the NFC page is opened with; none of it is required (the route opens the page with nothing). */
export interface NFCPageInputs {
  /** True: the host's NFC reader; false or absent: a keyboard-wedge reader. */
  readonly readerMode?: boolean;
  /** The booking to extend, end or check in. */
  readonly booking?: Booking | null;
  /** How long to book or extend. */
  readonly duration?: Duration | null;
  /** Passed unchanged to the book and extend calls. */
  readonly untilTime?: string | null;
  readonly action?: NFCAction | null;
  /** The size-class measures; they give the reading animation's step. */
  readonly uiParams?: Pick<CommonUIParams, 'nfcReadingStepDuration'> | null;
  /** Called when the person leaves without a result (Cancel, time-out, closing a failure). */
  readonly backCallback?: (() => void) | null;
  /** Called when a success is closed: (true, false) after a booking, (false, false) otherwise. */
  readonly doneCallback?: ((booked: boolean, refresh: boolean) => void) | null;
  /** The space's zone. */
  readonly timeZone?: TimeZoneInfo | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function functionOrNull<F extends (...args: never[]) => unknown>(value: unknown): F | null {
  return typeof value === 'function' ? (value as F) : null;
}

/** The inputs found in route arguments; anything of the wrong kind counts as absent. */
export function readNFCPageInputs(args: unknown): NFCPageInputs {
  if (!isRecord(args)) return {};
  const step = isRecord(args.uiParams) ? args.uiParams.nfcReadingStepDuration : undefined;
  return {
    readerMode: args.readerMode === true,
    booking: args.booking instanceof Booking ? args.booking : null,
    duration: Duration.isDuration(args.duration) && args.duration.isValid ? args.duration : null,
    untilTime: typeof args.untilTime === 'string' ? args.untilTime : null,
    action: NFCActionHelper.values.find((value) => value === args.action) ?? null,
    uiParams: typeof step === 'number' && step > 0 ? { nfcReadingStepDuration: step } : null,
    backCallback: functionOrNull<() => void>(args.backCallback),
    doneCallback: functionOrNull<(booked: boolean, refresh: boolean) => void>(args.doneCallback),
    timeZone: args.timeZone instanceof TimeZoneInfo ? args.timeZone : null,
  };
}
