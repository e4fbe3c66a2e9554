/*
 * Places and clears bookings for tests directly through the stores, with times counted from one
 * fixed instant.
 */
import type { Db } from '../db/database';
import type { SpaceType } from '../seed/seed_plan';
import type { BookingStatus } from '../store/bookings_store';
import { deleteBookingsOfSpace, insertBooking } from '../store/bookings_store';
import { findSpaceAnyOrganisation } from '../store/spaces_store';

export const NOW = Date.parse('2026-03-04T10:07:20Z');
export const MIN = 60_000;

/**
 * Removes seeded bookings too, leaving the space empty before a test places its own.
 */
export function clearSpace(db: Db, type: SpaceType, id: number): void {
  deleteBookingsOfSpace(db, type, id);
}

/** A booking placed relative to NOW, in minutes. */
export function placeBooking(
  db: Db,
  at: {
    type?: SpaceType;
    spaceId?: number;
    /**
     * Negative values lie before `NOW`: from -10 to 20 runs from 09:57:20 to 10:27:20.
     */
    from: number;
    to: number;
    status?: BookingStatus;
    organiser?: number | null;
  },
): number {
  // Defaults to room 1001; the organisation is taken from the space found, so the two always
  // agree.
  const space = findSpaceAnyOrganisation(db, at.type ?? 'room', at.spaceId ?? 1001);
  if (space === null) throw new Error('fixture for an unknown space');
  return insertBooking(db, {
    organisationId: space.organisation_id,
    spaceType: space.space_type,
    spaceId: space.id,
    title: 'Fixture',
    bookedBy: 'Someone',
    organiserAccountId: at.organiser ?? null,
    summary: 'Fixture',
    description: null,
    startMs: NOW + at.from * MIN,
    endMs: NOW + at.to * MIN,
    status: at.status ?? 'Booked',
    autoCheckInMs: null,
    source: 'control',
  }).id;
}
