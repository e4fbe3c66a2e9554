import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../theming/image_assets';

interface EmptyStateMoleculeProps {
  /** A packaged image, for example "assets/images/location.png". */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
}

/** What an empty list shows: a picture, a title and a hint. */
export function EmptyStateMolecule({ image, title, subtitle }: EmptyStateMoleculeProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <img src={assetUrl(image)} alt="" style={{ maxWidth: '100%' }} />
      <Box sx={{ height: 16 }} />
      <Typography variant="displaySmall">{title}</Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="headlineMedium" sx={{ fontSize: 20 }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
