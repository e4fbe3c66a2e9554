import { useMemo } from 'react';
import { pushWithCustomFunction } from '../../app/navigation/app_navigator';
import { useNavigator } from '../../app/navigation/navigation_context';
import { BookTimePage } from '../book_time_page/book_time_page';
import { BookingActionPage } from '../booking_action_page/booking_action_page';
import { PinPage } from '../pin_page/pin_page';
import type { AvailabilityPageActions } from './availability_page_actions';
import type { FooterPages } from './footer_actions_model';

export interface AvailabilityPages extends FooterPages {
  /** The PIN page; from the logo, without a success callback. */
  pin(onSuccess?: () => void): Promise<unknown>;
}

/** The pages the screen opens above the availability page, each settling when it closes. */
export function useFooterPages(page: AvailabilityPageActions): AvailabilityPages {
  const navigator = useNavigator();
  return useMemo(
    () => ({
      bookTime: (request) => pushWithCustomFunction(navigator, () => <BookTimePage {...request} />),
      confirmEnd: (request) =>
        pushWithCustomFunction(navigator, () => (
          <BookingActionPage
            {...request}
            onBookingComplete={(booked, refresh) => page.onBookingComplete(booked, refresh)}
          />
        )),
      pin: (onSuccess) => pushWithCustomFunction(navigator, () => <PinPage onSuccess={onSuccess} />),
    }),
    [navigator, page],
  );
}
