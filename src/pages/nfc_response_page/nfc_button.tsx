/*
 * Sizes and colours a shared molecule button from the device type and the MUI theme. It holds no
 * state, so what a tap does, and whether a second tap counts, is left to the caller's onTap.
 */
import { useTheme } from '@mui/material/styles';
import { ColorHelper } from '../../helpers/colour_helpers/color_helper';
import { getWidthBtn } from '../../helpers/button_width';
import { DeviceType } from '../../models/enums/device_type';
import { CustomButtonCommonMolecules } from '../../molecules/custom_button_common_molecules';
import { useDeviceType } from '../../theming/use_device_type';

/** "Cancel" of the NFC page and "Close" of its result page: as wide as the footer's action buttons. */
export function NFCButton({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  const theme = useTheme();
  const deviceType = useDeviceType();
  // Small devices size the button by the viewport: at 402px wide it is (402 - 42) / 2 = 180px.
  const small = deviceType === DeviceType.smallDevice;
  return (
    <CustomButtonCommonMolecules
      text={text}
      onTap={onTap}
      width={small ? 'calc((100vw - 42px) / 2)' : getWidthBtn(deviceType, 0)}
      height={small ? '20vh' : 82}
      loading={false}
      borderColor={ColorHelper.borderOutlineButton(theme, true)}
      backgroundColor={ColorHelper.backgroundButton(theme)}
      textColor={ColorHelper.colorText(theme)}
    />
  );
}
