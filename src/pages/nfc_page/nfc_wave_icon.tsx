import Box from '@mui/material/Box';
import { assetUrl, ImageAssets } from '../../theming/image_assets';

/**
 * The reader picture that fills with the reading animation: at step 0 every wave is faint, and step k shows the
 * picture whose first k waves are drawn in their own colours. All four are loaded at once, so no step waits.
 */
export function NFCWaveIcon({ step, small }: { readonly step: number; readonly small: boolean }) {
  const shown = step < 1 ? 4 : Math.min(step, 4);
  return (
    <Box
      data-testid="nfc-waves"
      data-step={step}
      sx={{ position: 'relative', width: small ? 108 : 320, maxWidth: '36vh', flexShrink: 0 }}
    >
      <Box sx={{ paddingTop: '100%' }} />
      {ImageAssets.imageWaves.map((name, index) => (
        <Box
          key={name}
          component="img"
          src={assetUrl(name)}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            visibility: index + 1 === shown ? 'visible' : 'hidden',
            opacity: step < 1 ? 0.35 : 1,
            transition: 'opacity 200ms ease',
          }}
        />
      ))}
    </Box>
  );
}
