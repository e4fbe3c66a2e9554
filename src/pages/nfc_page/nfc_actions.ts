import type { Duration } from 'luxon';
import type { Booking } from '../../models/booking';
import { NFCAction } from '../../models/enums/nfc_action';
import { ListSpaceType, SpaceType } from '../../models/enums/space_type';
import type { Response } from '../../models/response';
import type { Space } from '../../models/space';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import type { BaseSpaceService } from '../../services/base_space_service';
import type { BookingService } from '../../services/booking_service';
import type { OfflineCacheService } from '../../services/offline_cache_service';
import { ResponseHelper } from '../../services/response_helper';
import { appTexts } from '../../utils/app_texts';

/** What an action on a card owner's behalf is about. */
export interface NFCActionRequest {
  readonly action: NFCAction;
  readonly booking: Booking | null;
  readonly duration: Duration | null;
  /** Passed unchanged to the book and extend calls. */
  readonly untilTime: string | null;
  readonly timeZone: TimeZoneInfo | null;
}

export interface NFCActionDeps {
  /** The settings the actions read: the chosen space and the inclusive check-in switch. */
  readonly settings: { readonly space: Space | null; readonly statusInclusiveCheckIn: boolean };
  readonly spaceService: (type: SpaceType) => BaseSpaceService;
  readonly bookingService: Pick<BookingService, 'checkIn'>;
  readonly offlineCache: OfflineCacheService;
}

/**
 * The word of "You are not allowed to … this booking." for each action.
 */
export const actionWords: Readonly<Record<NFCAction, string>> = {
  [NFCAction.CheckIn]: 'check-in',
  [NFCAction.End]: 'end',
  [NFCAction.Extend]: 'extend',
  [NFCAction.Book]: 'create',
};

const wholeMinutes = (duration: Duration | null): number =>
  duration === null || !duration.isValid ? 0 : Math.trunc(duration.as('minutes'));

/** A space without a type, or no space, counts as a room. */
function spaceTypeOf(space: Space | null): SpaceType {
  return (space === null ? null : ListSpaceType.firstNotNull(space.spaceType)) ?? SpaceType.room;
}

/** Status 200 is success (none); 500 "Oops! Something went wrong."; otherwise the server's message or ''. */
function failureText(response: Response): string | null {
  if (response.statusCode === 200) return null;
  const message = response.errorMessage?.trim() ? response.errorMessage : '';
  return new ResponseHelper().getErrorMessageByStatusCode(response.statusCode, message);
}

/**
 * Carries out the action in the card owner's name. Gives none on success, '' when what it needs is missing or the
 * server refused without a reason, or the text to show. A success is recorded in the offline cache at once, whatever
 * became of the page meanwhile.
 */
export async function runNFCAction(
  request: NFCActionRequest,
  email: string,
  rfid: string,
  deps: NFCActionDeps,
): Promise<string | null> {
  const { action, booking, duration, untilTime, timeZone } = request;
  const space = deps.settings.space;
  const spaceType = spaceTypeOf(space);
  const service = () => deps.spaceService(spaceType);
  const minutes = wholeMinutes(duration);
  switch (action) {
    case NFCAction.Book: {
      if (minutes < 1 || duration === null) return '';
      const response = await service().bookSpace(space?.id ?? 0, duration, untilTime, email, rfid);
      const made = response.statusCode === 200 ? response.booking : null;
      if (made !== null) deps.offlineCache.recordBooking(made.id, made.bookedBy, duration.as('minutes'), timeZone);
      return failureText(response);
    }
    case NFCAction.Extend: {
      if (booking === null || minutes < 1 || duration === null) return '';
      const response = await service().extend(booking.id, duration, untilTime, email, rfid);
      if (response.statusCode === 200) deps.offlineCache.recordExtension(booking, duration.as('minutes'), timeZone);
      return failureText(response);
    }
    case NFCAction.End: {
      if (booking === null) return '';
      const response = await service().cancel(booking.id, email, rfid);
      if (response.statusCode === 200) deps.offlineCache.recordEnd(booking.id, timeZone);
      return failureText(response);
    }
    case NFCAction.CheckIn: {
      if (booking === null) return '';
      const inclusive = spaceType === SpaceType.room ? !deps.settings.statusInclusiveCheckIn : null;
      const response = await deps.bookingService.checkIn(booking.id, email, rfid, inclusive);
      if (response.statusCode === 200) deps.offlineCache.recordCheckIn(booking.id, timeZone);
      return failureText(response);
    }
  }
}

/** The failure text of an action's outcome: '' becomes "You are not allowed to … this booking.". */
export function actionFailureText(action: NFCAction, outcome: string): string {
  return outcome === '' ? appTexts.actionWithNFCFailed(actionWords[action]) : outcome;
}
