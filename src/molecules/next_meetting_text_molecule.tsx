import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { ColorHelper } from '../helpers/colour_helpers/color_helper';
import { useSettingsValue } from '../inherited_widgets/use_settings_controller';
import type { Booking } from '../models/booking';
import type { TimeZoneInfo } from '../models/time_zone_info';
import { deviceUses24HourFormat } from '../platform/time_of_day_format';
import { nextMeetingText } from '../services/availability_status/next_meeting_text';
import { DateTimeHelpers } from '../utils/date_time_helpers';
import { middleEllipsis } from '../utils/middle_ellipsis';
import { formatTimeOfDay } from '../utils/time_of_day';

interface NextMeettingTextMoleculeProps {
  readonly nextBooking: Booking | null;
  readonly available: boolean | null;
  readonly availableBeforeCheckIn: boolean;
  readonly timeZone: TimeZoneInfo | null;
  readonly fontSize: number;
  /** Room kept free at the right (for the footer's icons), in pixels. */
  readonly reservedRight?: number;
}

/** The next-meeting line: who has the space until when, or until when it is free. */
export function NextMeettingTextMolecule(props: NextMeettingTextMoleculeProps) {
  const { nextBooking, available, availableBeforeCheckIn, timeZone, fontSize, reservedRight = 0 } = props;
  const hideAttendees = useSettingsValue((controller) => controller.hideAttendees);
  const theme = useTheme();
  const use24 = deviceUses24HourFormat();
  const text = nextMeetingText({
    booking: nextBooking,
    available,
    availableBeforeCheckIn,
    hideAttendees,
    now: DateTimeHelpers.nowDateTime(timeZone),
    timeZone,
    formatTime: (value) => formatTimeOfDay(value, use24),
  });
  const shown = useMiddleEllipsis(text);
  return (
    <Box sx={{ maxWidth: `calc(100vw - ${24 + reservedRight}px)`, minWidth: 0 }}>
      <Typography
        ref={shown.ref}
        variant="headlineMedium"
        component="p"
        title={shown.text === text ? undefined : text}
        // Room above and below for the text's halo, which the clipping would otherwise cut square.
        sx={{
          fontSize,
          color: ColorHelper.colorText(theme),
          my: '-8px',
          py: '8px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {shown.text}
      </Typography>
    </Box>
  );
}

/** The text shortened in the middle to the width its element has; measured again when the screen resizes. */
function useMiddleEllipsis(text: string) {
  const ref = useRef<HTMLParagraphElement | null>(null);
  const [fitted, setFitted] = useState({ source: text, text });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      const width = element.clientWidth;
      // Where nothing is laid out (no width at all), the full text stands.
      if (width === 0) return setFitted({ source: text, text });
      const probe = element.cloneNode() as HTMLElement;
      Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: 'auto', maxWidth: 'none' });
      element.parentElement?.appendChild(probe);
      const fits = (candidate: string) => {
        probe.textContent = candidate;
        return probe.scrollWidth <= width;
      };
      const shortened = middleEllipsis(text, fits);
      probe.remove();
      setFitted({ source: text, text: shortened });
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [text]);
  return { ref, text: fitted.source === text ? fitted.text : text };
}
