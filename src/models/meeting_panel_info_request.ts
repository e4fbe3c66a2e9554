/** Body of the panel information request: every value travels as a decimal text. */
export class MeetingPanelInfoRequest {
  constructor(
    readonly organisationId: number,
    /** 1 for a desk, 2 for a room. */
    readonly bookingType: number,
    readonly bookingEntityId: number,
    readonly hoursToCheck: number = 24,
  ) {}

  toJson(): Record<string, string> {
    return {
      OrganisationId: String(this.organisationId),
      BookingType: String(this.bookingType),
      BookingEntityId: String(this.bookingEntityId),
      HoursToCheck: String(this.hoursToCheck),
    };
  }
}
