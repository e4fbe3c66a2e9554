import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DeviceType } from '../models/enums/device_type';
import { assetUrl, ImageAssets } from '../theming/image_assets';
import { useDeviceType } from '../theming/use_device_type';

export const signInCardColour = '#EFEFEF';
const logoBandColour = '#242424';
const stripColour = '#11BABA';

interface SignInCardOrganismProps {
  /** The line at the foot of the card. */
  readonly footer?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * The sign-in card over the sign-in picture: the logo band on top, the content below it. On small screens the
 * card takes the whole screen. The card keeps its own light colours in both themes.
 */
export function SignInCardOrganism({ footer, children }: SignInCardOrganismProps) {
  const small = useDeviceType() === DeviceType.smallDevice;
  const bandHeight = small ? 64 : 90;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(small
          ? {}
          : {
              backgroundImage: `url(${assetUrl(ImageAssets.backgroundImage)})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }),
      }}
    >
      <Box
        data-testid="sign-in-card"
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          bgcolor: signInCardColour,
          color: '#000000',
          width: small ? '100%' : 540,
          height: small ? '100%' : 530,
          maxHeight: '100%',
          borderRadius: small ? 0 : '16px',
          boxShadow: small ? 'none' : '0 8px 24px rgba(0, 0, 0, 0.25)',
        }}
      >
        <Box
          sx={{
            flex: 'none',
            height: bandHeight,
            bgcolor: logoBandColour,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl(ImageAssets.veltaroLogoDark)}
            alt="Veltaro"
            style={{ maxHeight: bandHeight * 0.6, maxWidth: '60%' }}
          />
        </Box>
        <Box sx={{ flex: 'none', height: 10, bgcolor: stripColour }} />
        {/* On a short screen the content scrolls, the footer after it; otherwise the footer sits at the bottom. */}
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ position: 'relative', flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
            {children}
          </Box>
          {footer && <Box sx={{ flex: 'none' }}>{footer}</Box>}
        </Box>
      </Box>
    </Box>
  );
}
