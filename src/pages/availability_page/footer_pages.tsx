import { useEffect, useMemo } from 'react';
import { pushWithCustomFunction } from '../../app/navigation/app_navigator';
import { useNavigator } from '../../app/navigation/navigation_context';
import type * as AboveStatus from './above_status_pages';
import type { AvailabilityPageActions } from './availability_page_actions';
import type { FooterPages } from './footer_actions_model';

export interface AvailabilityPages extends FooterPages {
  /** The PIN page; from the logo, without a success callback. */
  pin(onSuccess?: () => void): Promise<void>;
}

type AboveStatusPages = typeof AboveStatus;

let loading: Promise<AboveStatusPages> | null = null;

/** The pages' code, fetched once; a failed fetch is tried again at the next call. */
function loadPages(): Promise<AboveStatusPages> {
  loading ??= import('./above_status_pages').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The pages the screen opens above the availability page, each settling once it is open. Their code stays out of
 * the first load and is fetched as soon as the screen is up, so a tap never waits for it, nor for a network.
 */
export function useFooterPages(page: AvailabilityPageActions): AvailabilityPages {
  const navigator = useNavigator();
  useEffect(() => {
    loadPages().catch(() => undefined);
  }, []);
  return useMemo(
    () => ({
      bookTime: async (request) => {
        const { BookTimePage } = await loadPages();
        void pushWithCustomFunction(navigator, () => <BookTimePage {...request} />);
      },
      confirmEnd: async (request) => {
        const { BookingActionPage } = await loadPages();
        const onBookingComplete = (booked: boolean, refresh: boolean) => page.onBookingComplete(booked, refresh);
        void pushWithCustomFunction(navigator, () => (
          <BookingActionPage {...request} onBookingComplete={onBookingComplete} />
        ));
      },
      pin: async (onSuccess) => {
        const { PinPage } = await loadPages();
        void pushWithCustomFunction(navigator, () => <PinPage onSuccess={onSuccess} />);
      },
    }),
    [navigator, page],
  );
}
