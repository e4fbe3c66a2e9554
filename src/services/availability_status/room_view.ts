import type { DateTime } from 'luxon';
import type { AllRoomData } from '../../models/all_room_data';
import type { Booking } from '../../models/booking';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import type { OfflineCacheService } from '../offline_cache_service';

/** What the page evaluates until the next publication: the data shown, its merged bookings and the moments to watch. */
export interface RoomView {
  /** The data shown, which is also the page's new last good room data. */
  readonly roomData: AllRoomData | null;
  readonly bookings: readonly Booking[] | null;
  readonly eventTimes: readonly DateTime[];
}

/** An empty or missing poll falls back to the last good data, so an unreachable server never blanks the screen. */
export function chooseRoomData(latest: AllRoomData | null, lastRoomData: AllRoomData | null): AllRoomData | null {
  return (latest === null || latest.isEmpty) && lastRoomData !== null ? lastRoomData : latest;
}

/** The moments at which a booking's state or light can change. */
export function collectEventTimes(bookings: readonly Booking[] | null, checkInWindow: number): DateTime[] {
  return (bookings ?? []).flatMap(({ startTime, endTime }) => [
    startTime.minus({ minutes: checkInWindow }),
    endTime.minus({ seconds: 600 }),
    endTime.minus({ seconds: 300 }),
    endTime.minus({ seconds: 5 }),
    startTime,
    startTime.minus({ seconds: 600 }),
    endTime,
  ]);
}

/** The page's builder steps for the latest published room data (none before the first one). */
export function buildRoomView(
  latest: AllRoomData | null,
  lastRoomData: AllRoomData | null,
  timeZone: TimeZoneInfo | null,
  offlineCache: OfflineCacheService,
): RoomView {
  const roomData = chooseRoomData(latest, lastRoomData);
  const bookings = offlineCache.updateBookingsWithCache(roomData?.bookings ?? null, timeZone);
  return { roomData, bookings, eventTimes: collectEventTimes(bookings, roomData?.checkInWindow ?? 0) };
}
