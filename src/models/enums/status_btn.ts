/*
 * Defines the availability states and maps each one to the label of the main action. Seven states
 * share five results, since booked with expiring, and the two check-in states, read the same.
 */
import { appTexts, type AppTexts } from '../../utils/app_texts';
import { enumText } from './enum_text';

/** Availability state of the space on the main screen. */
export const StatusBtn = {
  none: 'none',
  available: 'available',
  booked: 'booked',
  checkInAvailable: 'checkInAvailable',
  checkInNow: 'checkInNow',
  expiring: 'expiring',
  bookingComplete: 'bookingComplete',
} as const;
export type StatusBtn = (typeof StatusBtn)[keyof typeof StatusBtn];

export const StatusBtnHelper = {
  values: Object.values(StatusBtn) as readonly StatusBtn[],
  text: (status: StatusBtn): string => enumText('StatusBtn', status),
  /** The label of the main action in that state. */
  getStringbyStatus: (status: StatusBtn, texts: AppTexts = appTexts): string => {
    // There is no default branch, so the compiler can point out a newly added state that has no
    // label.
    switch (status) {
      case StatusBtn.booked:
      case StatusBtn.expiring:
        return texts.statusBtnExtend;
      case StatusBtn.checkInNow:
      case StatusBtn.checkInAvailable:
        return texts.statusBtnCheckIn;
      case StatusBtn.available:
        return texts.statusBtnAvailable;
      case StatusBtn.bookingComplete:
        return texts.statusBtnBookingComplete;
      case StatusBtn.none:
        // An empty label, not null, so callers can use the result as a string.
        return '';
    }
  },
} as const;
