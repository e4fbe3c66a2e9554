/*
 * Draws a large button whose busy state fades a spinner in at the left and dims the label. The
 * enabled and loading flags combine into one active flag, which drives both the native disabled
 * state and the dimming. Paddings come from the device type and colours from the theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { crossFadeMs, dimmedStyle } from '../atoms/busy_look';
import { ColorHelper } from '../helpers/colour_helpers/color_helper';
import { withOpacity } from '../helpers/colour_helpers/argb';
import type { DeviceType } from '../models/enums/device_type';
import { DeviceHelper } from '../utils/device_helpers/device_helper';
import { SizedProgress } from './progress_molecule_parts';

interface BigButtonMoleculeProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly enabled: boolean;
  readonly loading: boolean;
  /**
   * Swaps the filled look for the page's background colour with a 2px border, and gives the label
   * the border's colour.
   */
  readonly outlined: boolean;
  readonly deviceType: DeviceType;
}

/** The large raised button of the booking pages and the setup page's "Save". */
export function BigButtonMolecule({ text, onPressed, enabled, loading, outlined, deviceType }: BigButtonMoleculeProps) {
  const theme = useTheme();
  const params = DeviceHelper.uiParams(deviceType);
  // Loading wins over enabled: enabled = true with loading = true still gives a disabled button,
  // so the click handler needs no check of its own.
  const active = enabled && !loading;
  // Hover and disabled are set as well, because the contained variant brings its own background
  // for those states and the outlined look would be lost in them.
  const outline = outlined
    ? {
        backgroundColor: ColorHelper.backgroundColor(theme),
        border: `2px solid ${ColorHelper.borderButton(theme)}`,
        '&:hover, &.Mui-disabled': { backgroundColor: ColorHelper.backgroundColor(theme) },
      }
    : {};
  // The spinner is positioned absolutely, so the label neither moves nor resizes when it appears.
  // unmountOnExit removes it after the fade, so an idle button has no busy indicator in the
  // document.
  return (
    <Button
      variant="contained"
      disabled={!active}
      onClick={onPressed}
      sx={{
        position: 'relative',
        borderRadius: '10px',
        padding: `${params.bigButtonVerticalPadding}px 6px`,
        '& .MuiTouchRipple-child': { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
        ...outline,
      }}
    >
      <Fade in={loading} timeout={crossFadeMs} unmountOnExit>
        <Box sx={{ position: 'absolute', left: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <SizedProgress size={30} lineWidth={4} color={withOpacity(theme.palette.background.default, 0.5)} />
        </Box>
      </Fade>
      <Typography
        variant="labelLarge"
        component="span"
        data-role="button-text"
        style={dimmedStyle(!active)}
        sx={{
          padding: `${params.bigButtonLabelPadding}px`,
          ...(outlined ? { color: ColorHelper.borderButton(theme) } : {}),
        }}
      >
        {text}
      </Typography>
    </Button>
  );
}
