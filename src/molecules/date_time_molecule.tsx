import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { DateTime } from 'luxon';
import { useEffect, useState, type ReactNode } from 'react';
import type { DeviceType } from '../models/enums/device_type';
import type { TimeZoneInfo } from '../models/time_zone_info';
import { useSettingsValue } from '../inherited_widgets/use_settings_controller';
import { deviceUses24HourFormat } from '../platform/time_of_day_format';
import { assetUrl, ImageAssets } from '../theming/image_assets';
import { appTexts } from '../utils/app_texts';
import { DateTimeHelpers } from '../utils/date_time_helpers';
import { DeviceHelper } from '../utils/device_helpers/device_helper';
import { formatClockDate, formatTimeOfDay } from '../utils/time_of_day';

interface DateTimeMoleculeProps {
  readonly deviceType: DeviceType;
  readonly timeZone: TimeZoneInfo | null;
  /** When the last good poll answered, once that is over two minutes ago: said on a line of its own. */
  readonly staleSince?: DateTime | null;
  /** A tap on the sync-error icon (the presence guard of the screen). */
  readonly onSyncErrorTap: () => void;
}

/** The space's date and time, and the sync-error icon while the presence pings keep failing. */
export function DateTimeMolecule({ deviceType, timeZone, staleSince = null, onSyncErrorTap }: DateTimeMoleculeProps) {
  const failing = useSettingsValue((controller) => controller.countNumberRequestFail);
  const params = DeviceHelper.uiParams(deviceType);
  const icon = failing ? (
    <ButtonBase
      aria-label={appTexts.syncError}
      onClick={onSyncErrorTap}
      sx={{ ml: '10px', borderRadius: '50%', flex: 'none' }}
    >
      <Box
        component="img"
        src={assetUrl(ImageAssets.iconSyncError)}
        alt=""
        sx={{ width: params.timeFontSize, height: params.timeFontSize, display: 'block' }}
      />
    </ButtonBase>
  ) : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <ClockLines timeZone={timeZone} dateFontSize={params.dateFontSize} timeFontSize={params.timeFontSize}>
        {icon}
      </ClockLines>
      {staleSince && (
        <Typography
          variant="headlineMedium"
          component="p"
          sx={{ fontSize: params.dateFontSize, m: 0, whiteSpace: 'nowrap' }}
        >
          {appTexts.notUpdatedSince}
          {formatTimeOfDay(staleSince, deviceUses24HourFormat())}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Milliseconds to the next whole minute of the clock, so the minute turns when the wall clock's does; the clock
 * shows whole minutes, so there is nothing to draw in between.
 */
function msToNextMinute(): number {
  return 60_000 - (Date.now() % 60_000) + 5;
}

interface ClockLinesProps {
  readonly timeZone: TimeZoneInfo | null;
  readonly dateFontSize: number;
  readonly timeFontSize: number;
  /** Drawn after the time; made by the parent, so the tick does not redraw it. */
  readonly children: ReactNode;
}

/** The only part of the screen that redraws with the clock, once a minute. */
function ClockLines({ timeZone, dateFontSize, timeFontSize, children }: ClockLinesProps) {
  const [now, setNow] = useState(() => DateTimeHelpers.nowDateTime(timeZone));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setNow(DateTimeHelpers.nowDateTime(timeZone));
      timer = setTimeout(tick, msToNextMinute());
    };
    tick();
    return () => clearTimeout(timer);
  }, [timeZone]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Typography variant="headlineMedium" component="p" sx={{ fontSize: dateFontSize, m: 0, whiteSpace: 'nowrap' }}>
        {formatClockDate(now)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="displaySmall" component="p" sx={{ fontSize: timeFontSize, m: 0, whiteSpace: 'nowrap' }}>
          <time dateTime={now.toISO({ suppressMilliseconds: true }) ?? undefined}>
            {formatTimeOfDay(now, deviceUses24HourFormat())}
          </time>
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
