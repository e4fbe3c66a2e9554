import type { DateTime } from 'luxon';
import type { NetworkController } from '../../services/network_controller';
import type { OfflineCacheService } from '../../services/offline_cache_service';

/**
 * What the availability page offers the parts of its screen (status banner, footer), so they never reach into the
 * page's model for more than this.
 */
export interface AvailabilityPageActions {
  /** After an action at the panel (booked or not) or the refresh button: re-evaluate and poll again at once. */
  onBookingComplete(booked: boolean, refresh: boolean): void;
  /** The status animation has started: the hold after a booking made at the panel is over. */
  clearJustBooked(): void;
  /**
   * The end sequence has shown "Booking Complete" for its time: the bar turns green, unless a newer state has
   * replaced the one the caller shows (`status` is the generation of the state the caller was created for).
   */
  showAvailableAfterBookingComplete(statusGeneration: number): void;
  /** The page's presence ping, for the sign-out of the action gate. */
  readonly networkController: NetworkController;
  /** The panel's own recent actions, written by every booking action. */
  readonly offlineCache: OfflineCacheService;
  /** When the last poll answered, for the refresh button's tooltip; none before the first. */
  readonly lastUpdated: DateTime | null;
}
