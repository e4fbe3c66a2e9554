import type { BookTimePageProps } from '../book_time_page/book_time_page';
import type { BookingActionPageProps } from '../booking_action_page/booking_action_page';
import type { DateTime, Duration } from 'luxon';
import type { Booking } from '../../models/booking';
import { BookTimeType } from '../../models/enums/book_time_type';
import { NFCAction } from '../../models/enums/nfc_action';
import type { StatusBtn } from '../../models/enums/status_btn';
import { ListSpaceType, SpaceType, SpaceTypeHelper } from '../../models/enums/space_type';
import type { Response } from '../../models/response';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { BookingStatusText } from '../../services/availability_status/booking_markers';
import { leftTap, rightTap } from '../../services/availability_status/footer_rules';
import type { BaseSpaceService } from '../../services/base_space_service';
import type { BookingService } from '../../services/booking_service';
import type { OfflineCacheService } from '../../services/offline_cache_service';
import { ResponseHelper } from '../../services/response_helper';
import type { SettingsController } from '../../settings/settings_controller';
import { appTexts } from '../../utils/app_texts';

/** The gate every tap passes: the presence guard, then (when asked) the connectivity check. */
export interface FooterGate {
  run(action: () => unknown, options?: { readonly checkConnectivity?: boolean }): Promise<unknown>;
}

/** What the duration picker is opened with. */
export type BookTimeRequest = BookTimePageProps;

/** What the confirmation of an end is opened with. */
export type EndBookingRequest = Omit<BookingActionPageProps, 'onBookingComplete'>;

/** The pages the footer opens above the availability page; each promise settles once its page is open. */
export interface FooterPages {
  bookTime(request: BookTimeRequest): Promise<void>;
  confirmEnd(request: EndBookingRequest): Promise<void>;
  pin(onSuccess: () => void): Promise<void>;
}

export interface FooterActionsDeps {
  readonly gate: FooterGate;
  readonly pages: FooterPages;
  readonly settingsController: SettingsController;
  readonly spaceService: (type: SpaceType) => BaseSpaceService;
  readonly bookingService: BookingService;
  readonly offlineCache: OfflineCacheService;
  readonly onBookingComplete: (booked: boolean, refresh: boolean) => void;
  readonly closePing: () => unknown;
  readonly showMessage: (text: string) => void;
  /** Whether the availability page is still on the navigation stack, whatever became of this footer. */
  readonly pageOnStack: () => boolean;
}

/** The footer's view of one evaluation at the moment of a tap. */
export interface FooterTapValues {
  readonly shownStatus: StatusBtn;
  /** The banner shows the state this footer was made for (no animation is under way). */
  readonly settled: boolean;
  readonly isBookAction: boolean;
  readonly isEndAction: boolean;
  readonly nextBooking: Booking | null;
  readonly bookingAfter: Booking | null;
  readonly timeZone: TimeZoneInfo | null;
}

/** The refresh button ignores taps for this long after the footer appears. */
export const refreshStartGuardMs = 500;

const wholeMinutes = (duration: Duration) => Math.trunc(duration.as('minutes'));

/**
 * The footer's actions: book, extend, end and check in with their pages, records and messages, the refresh and the
 * way to setup. One per footer; `busy` (a check-in under way) and `starting` are its own.
 */
export class FooterActionsModel {
  private _busy = false;
  private _starting = true;
  private _gone = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _responses = new ResponseHelper();

  constructor(private readonly _deps: FooterActionsDeps) {}

  get busy(): boolean {
    return this._busy;
  }

  get starting(): boolean {
    return this._starting;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** The footer is on screen: the refresh button wakes up after its start guard. */
  start(): void {
    this._gone = false;
    this._starting = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._starting = false;
      this._changed();
    }, refreshStartGuardMs);
  }

  dispose(): void {
    this._gone = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  async tapLeft(values: FooterTapValues): Promise<void> {
    // Until the banner shows this footer's state, a tap would act on a state the person has not seen.
    if (!values.settled) return;
    const tap = leftTap(values.shownStatus, values.isEndAction, values.isBookAction);
    await this._guarded(() => {
      if (tap === 'end') return this._end(values);
      if (tap === 'book') return this._book(values);
      return undefined;
    });
  }

  async tapRight(values: FooterTapValues): Promise<void> {
    if (!values.settled || this._busy) return;
    if (rightTap(values.shownStatus) === 'extend') {
      await this._guarded(() => this._extend(values));
      return;
    }
    const booking = values.nextBooking;
    if (booking === null || booking.status === BookingStatusText.checkedIn) {
      await this._deps.gate.run(() => undefined);
      return;
    }
    await this._deps.gate.run(() => this._checkIn(booking, values.timeZone), { checkConnectivity: true });
  }

  async tapRefresh(): Promise<void> {
    await this._deps.gate.run(() => {
      if (!this._starting) this._deps.onBookingComplete(false, true);
    });
  }

  async tapSettings(): Promise<void> {
    await this._guarded(() => this._deps.pages.pin(() => void this._deps.closePing()));
  }

  /** Through the gate; a page that cannot open (its code failed to load) says so rather than nothing. */
  private async _guarded(action: () => unknown): Promise<void> {
    const outcome = await this._deps.gate.run(action);
    if (outcome === 'failed') this._show(appTexts.oopsSomethingWentWrong);
  }

  private _spaceType(): SpaceType | null {
    const space = this._deps.settingsController.space;
    return space === null ? SpaceType.room : ListSpaceType.firstNotNull(space.spaceType);
  }

  private async _openBookTime(
    values: FooterTapValues,
    type: BookTimeType,
    callback: BookTimeRequest['callback'],
  ): Promise<void> {
    const settings = this._deps.settingsController;
    await settings.loadCurrentSpaceSettings();
    if (this._gone) return;
    const spaceType = this._spaceType();
    const booking = type === BookTimeType.book;
    await this._deps.pages.bookTime({
      question: spaceType === null ? '' : SpaceTypeHelper.bookingText(spaceType).durationQuestion,
      buttonText: booking ? appTexts.book : appTexts.statusBtnExtend,
      action: booking ? NFCAction.Book : NFCAction.Extend,
      type,
      longestLength: settings.space?.bookingMaxLengthTime ?? null,
      until: (booking ? values.nextBooking : values.bookingAfter)?.startTime ?? null,
      start: booking ? null : (values.nextBooking?.endTime ?? null),
      booking: values.nextBooking,
      timeZone: values.timeZone,
      callback,
    });
  }

  private _book(values: FooterTapValues): Promise<void> {
    return this._openBookTime(values, BookTimeType.book, async (duration, endTime) => {
      if (wholeMinutes(duration) === 0) return;
      const spaceId = this._deps.settingsController.space?.id ?? 0;
      const service = this._deps.spaceService(this._spaceType() ?? SpaceType.room);
      const response = await service.bookSpace(spaceId, duration, untilTimeText(endTime), null, null);
      if (response.statusCode !== 200) return this._showFailure(response, appTexts.failedToBookRoom);
      const made = response.booking;
      // Recorded before the page re-evaluates, so its first evaluation already shows the new booking.
      if (made !== null) {
        this._deps.offlineCache.recordBooking(made.id, made.bookedBy, duration.as('minutes'), values.timeZone);
      }
      this._changed();
      this._deps.onBookingComplete(true, false);
    });
  }

  private _extend(values: FooterTapValues): Promise<void> {
    return this._openBookTime(values, BookTimeType.extend, async (duration, endTime) => {
      const booking = values.nextBooking;
      if (wholeMinutes(duration) === 0 || booking === null) return;
      const service = this._deps.spaceService(this._spaceType() ?? SpaceType.room);
      const response = await service.extend(booking.id, duration, untilTimeText(endTime), null, null);
      if (response.statusCode !== 200) return this._showFailure(response, appTexts.failedToExtendRoom);
      this._deps.offlineCache.recordExtension(booking, duration.as('minutes'), values.timeZone);
      this._changed();
      this._deps.onBookingComplete(false, false);
    });
  }

  private async _end(values: FooterTapValues): Promise<void> {
    const booking = values.nextBooking;
    await this._deps.pages.confirmEnd({
      title: appTexts.endBooking,
      message: appTexts.areYouSureEndBooking,
      confirmText: appTexts.yes,
      declineText: appTexts.no,
      failureText: appTexts.failedToEndBooking,
      booking,
      timeZone: values.timeZone,
      action: async () => {
        const bookingId = booking?.id ?? 0;
        const service = this._deps.spaceService(this._spaceType() ?? SpaceType.room);
        const response = await service.cancel(bookingId, null, null);
        if (response.statusCode !== 200) return this._showFailure(response, appTexts.failedToEndBooking);
        this._deps.offlineCache.recordEnd(bookingId, values.timeZone);
        this._changed();
        this._deps.onBookingComplete(false, false);
      },
    });
  }

  private async _checkIn(booking: Booking, timeZone: TimeZoneInfo | null): Promise<void> {
    this._setBusy(true);
    try {
      const settings = this._deps.settingsController;
      const inclusive = settings.space?.spaceType === SpaceType.room ? !settings.statusInclusiveCheckIn : null;
      const response = await this._deps.bookingService.checkIn(booking.id, null, null, inclusive);
      if (response.statusCode !== 200) {
        this._showFailure(response, appTexts.failedToCheckIn);
        return;
      }
      this._deps.offlineCache.recordCheckIn(booking.id, timeZone);
      this._deps.onBookingComplete(false, false);
    } catch {
      this._show(appTexts.failedToCheckIn);
    } finally {
      this._setBusy(false);
    }
  }

  private _showFailure(response: Response, fallback: string): void {
    const message = response.errorMessage?.trim() ? response.errorMessage : fallback;
    this._show(this._responses.getErrorMessageByStatusCode(response.statusCode, message));
  }

  private _show(text: string): void {
    // A failure matters as long as the person is still at the availability page, even when its state moved on.
    if (this._deps.pageOnStack()) this._deps.showMessage(text);
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this._changed();
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The end time as the booking calls send it ("untilTime"): an instant in UTC. */
export function untilTimeText(endTime: DateTime): string | null {
  return endTime.isValid ? endTime.toUTC().toISO() : null;
}
