/** The server's booking states the panel acts on, and the summary that marks a booking made at a panel. */
export const BookingStatusText = {
  booked: 'Booked',
  checkedIn: 'CheckedIn',
} as const;

export const adHocSummary = 'ad hoc';
