import { z } from '../utils/schema';
import { optional, wholeNumber } from './json_readers';

/** The fields rooms and desks share, in their JSON order; each adds its floor plan and kind after them. */
export const settingsSpaceShape = {
  id: wholeNumber,
  name: z.string(),
  levelId: wholeNumber,
  locationId: wholeNumber,
  /** Longest booking allowed, in minutes. */
  bookingMaxLengthTime: optional(wholeNumber),
  availableStartTime: optional(z.string()),
  availableEndTime: optional(z.string()),
};

export type SettingsSpaceFields = z.output<z.ZodMiniObject<typeof settingsSpaceShape>>;

/** What the room and desk records of the organisation's settings have in common; a room never equals a desk. */
export interface SettingsSpace extends Readonly<SettingsSpaceFields> {
  equals(other: SettingsSpace): boolean;
  toJson(): Record<string, unknown>;
}
