import type { StatusBtn } from '../../models/enums/status_btn';
import { appTexts } from '../../utils/app_texts';

/** The accessible name of the live region that announces the space's state. */
export const spaceStatusLabel = 'Space status';

const words: Readonly<Record<StatusBtn, string>> = {
  none: '',
  available: appTexts.statusBtnAvailable,
  booked: appTexts.statusBooked,
  checkInAvailable: appTexts.statusCheckInAvailable,
  checkInNow: appTexts.statusCheckInNow,
  expiring: appTexts.statusExpiring,
  bookingComplete: appTexts.statusBtnBookingComplete,
};

/** The banner's word for a state; none for `none`. */
export function statusWord(status: StatusBtn): string {
  return words[status];
}
