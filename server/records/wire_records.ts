/*
 * Turns database rows into the JSON objects the panel receives, renaming snake_case columns to the
 * field names used on the wire. The settings objects nest: spaces are mapped inside a level, and
 * finished levels are handed to their location. The functions only map what they are given and
 * neither query nor check that the rows belong together.
 */
import { MINUTE_MS, isoInstant } from '../core/clock';
import type { BookingRow } from '../store/bookings_store';
import type { LevelRow, LocationRow, OrganisationRow, SpaceRow } from '../store/spaces_store';

/** The panel's `Booking`: instants with "Z", the length in minutes (fractional after an early end). */
export function bookingJson(b: BookingRow): Record<string, unknown> {
  // The duration is not rounded, so it agrees with the two instants: a booking ended after 12
  // minutes 30 seconds gives 12.5.
  return {
    id: b.id,
    title: b.title,
    bookedBy: b.booked_by,
    summary: b.summary,
    description: b.description,
    startTime: isoInstant(b.start_ms),
    endTime: isoInstant(b.end_ms),
    durationTotalMinutes: (b.end_ms - b.start_ms) / MINUTE_MS,
    status: b.status,
  };
}

/**
 * The fields rooms and desks share; a field added here appears in both. The floor plan and the
 * kind are left to the callers, because their names differ between the two.
 */
function spaceCommon(s: SpaceRow): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    levelId: s.level_id,
    locationId: s.location_id,
    bookingMaxLengthTime: s.booking_max_length,
    availableStartTime: s.available_start,
    availableEndTime: s.available_end,
  };
}

/**
 * For a room, `kind` goes out as roomCalendarType; for a desk the same column becomes `type`.
 */
export function settingsRoomJson(s: SpaceRow): Record<string, unknown> {
  return { ...spaceCommon(s), floorPlan: s.floor_plan, roomCalendarType: s.kind };
}

/**
 * The same floor_plan column that a room sends as floorPlan is named floorPlanUrl here.
 */
export function settingsDeskJson(s: SpaceRow): Record<string, unknown> {
  return { ...spaceCommon(s), floorPlanUrl: s.floor_plan, type: s.kind };
}

/**
 * Takes the whole location row, since the time zone is stored in three of its columns.
 */
export function timeZoneJson(l: LocationRow): Record<string, unknown> {
  return { id: l.time_zone_id, displayName: l.time_zone_display, ianaTimeZoneId: l.iana_time_zone };
}

/**
 * Rooms and desks keep the order the caller passes them in.
 */
export function settingsLevelJson(level: LevelRow, rooms: SpaceRow[], desks: SpaceRow[]): Record<string, unknown> {
  return {
    id: level.id,
    name: level.name,
    locationId: level.location_id,
    rooms: rooms.map(settingsRoomJson),
    desks: desks.map(settingsDeskJson),
    order: level.sort_order,
  };
}

/**
 * `levels` must already be in wire form, as settingsLevelJson returns them; they are placed in the
 * result untouched.
 */
export function settingsLocationJson(l: LocationRow, levels: Record<string, unknown>[]): Record<string, unknown> {
  return {
    id: l.id,
    name: l.name,
    address: l.address,
    orgLoginType: l.org_login_type,
    locationImagePath: l.image_path,
    levels,
    currentTimeZoneInfo: timeZoneJson(l),
  };
}

export interface OrgImages {
  readonly panelBackgroundPath: string | null;
  readonly panelBackgroundLargePath: string | null;
  readonly panelLogoPath: string | null;
  readonly panelLogoLargePath: string | null;
}

const NO_IMAGES: OrgImages = {
  panelBackgroundPath: null,
  panelBackgroundLargePath: null,
  panelLogoPath: null,
  panelLogoLargePath: null,
};

/**
 * Image addresses are absolute, on the address the request came in by, so any panel origin can load them.
 * An organisation that has set no images names none.
 */
export function orgImages(origin: string, org: OrganisationRow): OrgImages {
  // The flag is stored as a number, hence the comparison with 0. The shared result has every field
  // present and null.
  if (org.has_images === 0) return NO_IMAGES;
  const base = `${origin}/images/org/${org.id}`;
  return {
    panelBackgroundPath: `${base}/background_small.svg`,
    panelBackgroundLargePath: `${base}/background_large.svg`,
    panelLogoPath: `${base}/logo_small.svg`,
    panelLogoLargePath: `${base}/logo_large.svg`,
  };
}
