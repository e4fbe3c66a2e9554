/*
 * Draws the top of the availability screen and slides it in and out as `visible` changes, staying
 * mounted meanwhile. It holds no state beyond the room name it was first rendered with, which
 * decides whether a name fades in. Taps on the sync-error icon and the logo go straight to the
 * callbacks it was given.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DateTime } from 'luxon';
import { useRef } from 'react';
import { legibleTextShadow } from '../../atoms/legible_text';
import { MotionCurves } from '../../atoms/motion_curves';
import type { DeviceType } from '../../models/enums/device_type';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { DateTimeMolecule } from '../../molecules/date_time_molecule';
import { LogoPanel } from '../../molecules/logo_panel';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';

/**
 * Times both the slide and the fade of a changed name.
 */
const headerSlideMs = 1000;
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

interface HeaderComponentProps {
  readonly visible: boolean;
  readonly roomName: string;
  readonly timeZone: TimeZoneInfo | null;
  /**
   * Passed on to the date and time display together with the sync-error tap; the header itself
   * draws nothing from it.
   */
  readonly staleSince: DateTime | null;
  readonly deviceType: DeviceType;
  /** The sync-error icon's tap: the presence guard alone. */
  readonly onSyncErrorTap: () => void;
  readonly onLogoTap: () => void;
}

/** The top of the screen: date and time, the logo and the space's name. */
export function HeaderComponent(props: HeaderComponentProps) {
  const { visible, roomName, timeZone, deviceType } = props;
  const params = DeviceHelper.uiParams(deviceType);
  const theme = useTheme();
  // A new state brings a new header; only a name that changes while it is shown fades in.
  const firstName = useRef(roomName);
  // The ref keeps the name of the first render. Mounted with A and then given B, this is true, and
  // the name's `key` mounts the heading again so the fade plays; going back to A swaps it without
  // a fade. A header mounted with an empty name shows no heading, and the first real name fades
  // in.
  const fade = roomName !== firstName.current;
  return (
    <Box
      component="header"
      aria-hidden={!visible}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: '39%',
        px: '12px',
        pt: '12px',
        boxSizing: 'border-box',
        transform: visible ? 'translateY(0)' : 'translateY(calc(-100% - 12px))',
        transition: `transform ${headerSlideMs}ms ${visible ? MotionCurves.easeOutBack : MotionCurves.easeInBack}`,
        pointerEvents: visible ? 'auto' : 'none',
        zIndex: 3,
        textShadow: legibleTextShadow(theme),
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: '16px' }}>
        <DateTimeMolecule
          deviceType={deviceType}
          timeZone={timeZone}
          staleSince={props.staleSince}
          onSyncErrorTap={props.onSyncErrorTap}
        />
        <LogoPanel deviceType={deviceType} onTap={props.onLogoTap} />
      </Box>
      {roomName !== '' && (
        <Typography
          key={roomName}
          variant="displayMedium"
          component="h1"
          sx={{
            fontSize: params.roomNameFontSize,
            // Room for the halo, which the clipping would otherwise cut square.
            my: '-8px',
            py: '8px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            animation: fade ? `${fadeIn} ${headerSlideMs}ms ${MotionCurves.easeInOut}` : 'none',
          }}
        >
          {roomName}
        </Typography>
      )}
    </Box>
  );
}
