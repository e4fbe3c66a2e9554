/** What the room and desk records of the organisation's settings have in common. */
export interface SettingsSpace {
  readonly id: number;
  readonly name: string;
  readonly levelId: number;
  readonly locationId: number;
  /** Longest booking allowed, in minutes. */
  readonly bookingMaxLengthTime: number | null;
  readonly availableStartTime: string | null;
  readonly availableEndTime: string | null;
  equals(other: SettingsSpace): boolean;
  toJson(): Record<string, unknown>;
}
