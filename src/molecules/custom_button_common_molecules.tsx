/*
 * Draws a framed button whose size and colours come from the caller, while the device type sets
 * the spinner's size and place. Loading is its one blocked state: it dims the label, fades the
 * spinner in and makes the click handler return early. The spinner and label are built once and
 * placed in one of two layouts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { crossFadeMs, dimmedStyle } from '../atoms/busy_look';
import { pressFeedback } from '../atoms/press_feedback';
import { withOpacity } from '../helpers/colour_helpers/argb';
import { DeviceType } from '../models/enums/device_type';
import { useDeviceType } from '../theming/use_device_type';
import { DeviceHelper } from '../utils/device_helpers/device_helper';
import { SizedProgress } from './progress_molecule_parts';

interface CustomButtonCommonMoleculesProps {
  readonly onTap: () => void;
  /**
   * A number is taken as pixels, except that the sx width reads values up to 1 as a fraction: 280
   * gives 280px, but 1 gives 100%. Strings pass through as CSS.
   */
  readonly width: number | string;
  readonly height: number | string;
  readonly text: string;
  readonly borderColor: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly loading: boolean;
}

/** The framed action button of the availability footer and the NFC pages. */
export function CustomButtonCommonMolecules(props: CustomButtonCommonMoleculesProps) {
  const { onTap, width, height, text, borderColor, backgroundColor, textColor, loading } = props;
  const theme = useTheme();
  const deviceType = useDeviceType();
  const spinnerSize = DeviceHelper.uiParams(deviceType).actionButtonSpinnerSize;
  const spinnerColour = withOpacity(theme.palette.background.default, 0.5);
  const spinner = <SizedProgress size={spinnerSize} lineWidth={4} color={spinnerColour} />;
  const label = (
    <Typography
      variant="titleMedium"
      component="span"
      data-role="button-text"
      style={dimmedStyle(loading)}
      sx={{ fontWeight: 700, fontSize: 40, color: textColor }}
    >
      {text}
    </Typography>
  );
  // On a small device the spinner takes part in the row, so the label makes room for it and both
  // are spaced evenly while loading. On other devices it lies over the left edge and the label
  // stays centred.
  const small = deviceType === DeviceType.smallDevice;
  return (
    <ButtonBase
      aria-disabled={loading}
      onClick={() => {
        // aria-disabled only informs assistive technology and does not stop clicks, so this check
        // is what keeps a second tap from running onTap while busy. It comes before pressFeedback
        // so that an ignored tap gives no feedback either.
        if (loading) return;
        pressFeedback();
        onTap();
      }}
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: '10px',
        border: `2px solid ${borderColor}`,
        backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: small && loading ? 'space-evenly' : 'center',
      }}
    >
      {small ? (
        <>
          <Fade in={loading} timeout={crossFadeMs} unmountOnExit>
            <Box sx={{ display: 'flex', mr: '8px' }}>{spinner}</Box>
          </Fade>
          {label}
        </>
      ) : (
        <>
          <Fade in={loading} timeout={crossFadeMs} unmountOnExit>
            <Box sx={{ position: 'absolute', left: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              {spinner}
            </Box>
          </Fade>
          {label}
        </>
      )}
    </ButtonBase>
  );
}
