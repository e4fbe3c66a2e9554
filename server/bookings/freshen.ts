import type { Db } from '../db/database';
import { topUpSeededDays } from '../seed/day_top_up';
import { applyAutoCheckIns } from '../store/bookings_store';

const lastTopUp = new WeakMap<Db, number>();

/** Brings the bookings up to now before they are read: a new day's bookings, check-ins made "elsewhere". */
export function freshenBookings(db: Db, nowMs: number): void {
  const minute = Math.floor(nowMs / 60_000);
  if (lastTopUp.get(db) !== minute) {
    topUpSeededDays(db, nowMs);
    lastTopUp.set(db, minute);
  }
  applyAutoCheckIns(db, nowMs);
}
