/*
 * Renders one evaluation of the space as three lines of text: the room name, the state word, and a
 * booking with its hours. It keeps no state and runs no timers, so what it shows follows entirely
 * from the values passed in. The word sits in a polite live region, so a screen reader can
 * announce a change without interrupting.
 */
import { Box, Typography } from '@mui/material';
import type { DateTime } from 'luxon';
import type { AvailabilityScreenValues } from '../../services/availability_status/availability_values';
import type { StatusBtn } from '../../models/enums/status_btn';
import { appTexts } from '../../utils/app_texts';
import { DateHelpers } from '../../utils/date_time_helpers';

/** The accessible name of the live region that announces the space's state. */
export const spaceStatusLabel = 'Space status';

/** The banner's words, for the readout. */
const statusWords: Record<StatusBtn, string> = {
  none: '',
  available: appTexts.statusBtnAvailable,
  booked: appTexts.statusBooked,
  checkInAvailable: appTexts.statusCheckInAvailable,
  checkInNow: appTexts.statusCheckInNow,
  expiring: appTexts.statusExpiring,
  bookingComplete: appTexts.statusBtnBookingComplete,
};

/** A plain view of one evaluation: the state, the room and the current or next booking. */
export function AvailabilityReadout({ values }: { readonly values: AvailabilityScreenValues }) {
  // Null when there is no booking to show: the last line then stays in place with empty text. A
  // null summary leaves just the hours, as the trim removes the leading space.
  const next = values.nextBooking;
  // Puts the time in the room's zone before formatting, so a Sydney room shows 11:00 in June for a
  // booking stored as 01:00 UTC.
  const time = (value: DateTime) => DateHelpers.convertToTimezone(value, values.timeZone).toFormat('HH:mm');
  return (
    <Box
      data-testid="availability-readout"
      data-status={values.status}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, px: 4 }}
    >
      <Typography variant="h4" component="h1" color="text.primary" data-testid="availability-room-name">
        {values.roomName}
      </Typography>
      <Typography variant="h2" component="p" color="text.primary" role="status" aria-live="polite" aria-label={spaceStatusLabel}>
        {statusWords[values.status]}
      </Typography>
      <Typography variant="h5" component="p" color="text.primary" data-testid="availability-next-booking">
        {next ? `${next.summary ?? ''} ${time(next.startTime)}–${time(next.endTime)}`.trim() : ''}
      </Typography>
    </Box>
  );
}
