import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ThemeBrightness } from '../helpers/colour_helpers/theme_brightness';
import { useSettingsValue } from '../inherited_widgets/use_settings_controller';
import { DeviceType } from '../models/enums/device_type';
import { assetUrl, ImageAssets } from '../theming/image_assets';
import { appTexts } from '../utils/app_texts';
import { DeviceHelper } from '../utils/device_helpers/device_helper';

interface LogoPanelProps {
  readonly deviceType: DeviceType;
  /** A tap on the logo; on small screens it is the way to the PIN page. */
  readonly onTap: () => void;
}

/** The organisation's logo, or the product's own in the theme's brightness. */
export function LogoPanel({ deviceType, onTap }: LogoPanelProps) {
  const logoPath = useSettingsValue((controller) => controller.panelLogoPath);
  const theme = useTheme();
  const own = logoPath !== null && logoPath.trim() !== '';
  const small = deviceType === DeviceType.smallDevice;
  const image = own ? (
    // A new address is a new image: a failure of the previous one must not hide it.
    <OrganisationLogo key={logoPath} src={logoPath} deviceType={deviceType} />
  ) : (
    <Box
      component="img"
      src={assetUrl(ThemeBrightness.lightMode(theme) ? ImageAssets.veltaroLogoLight : ImageAssets.veltaroLogoDark)}
      alt="Veltaro"
      sx={{ display: 'block', ...(small ? { width: '39vw', height: 'auto' } : {}) }}
    />
  );
  if (small) {
    return (
      <ButtonBase aria-label={appTexts.settings} onClick={onTap} sx={{ display: 'block', flex: 'none' }}>
        {image}
      </ButtonBase>
    );
  }
  return (
    <Box onClick={onTap} sx={{ flex: 'none' }}>
      {image}
    </Box>
  );
}

function OrganisationLogo({ src, deviceType }: { src: string; deviceType: DeviceType }) {
  const [failed, setFailed] = useState(false);
  const params = DeviceHelper.uiParams(deviceType);
  const box = { width: params.logoMaxWidth, height: params.logoMaxHeight };
  // A logo that cannot be loaded leaves its place empty.
  if (failed) return <Box sx={box} />;
  return (
    <Box
      component="img"
      src={src}
      alt="Organisation logo"
      onError={() => setFailed(true)}
      sx={{ display: 'block', maxWidth: box.width, maxHeight: box.height, objectFit: 'contain' }}
    />
  );
}
