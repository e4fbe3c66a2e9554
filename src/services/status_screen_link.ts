import type { Booking } from '../models/booking';

/**
 * What the status screen offers a page opened above it from outside its own parts (the NFC page that the
 * simulated host opens): the booking its buttons act on now, and the re-evaluation after an action.
 */
export interface StatusScreenLink {
  /** The current or next booking, as the footer would act on it; none before the first answer. */
  currentBooking(): Booking | null;
  onBookingComplete(booked: boolean, refresh: boolean): void;
}

const links: StatusScreenLink[] = [];

export const StatusScreenLinks = {
  /** Registers the status screen shown now; returns the undo. */
  register(link: StatusScreenLink): () => void {
    links.push(link);
    return () => {
      const index = links.indexOf(link);
      if (index >= 0) links.splice(index, 1);
    };
  },

  /** The status screen registered last, if any is shown. */
  current(): StatusScreenLink | null {
    return links[links.length - 1] ?? null;
  },
} as const;
