import Box from '@mui/material/Box';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
export const crossFadeTextMs = 200;

/**
 * A heading whose changed text cross-fades: the old text fades out over the new one fading in, in the same place.
 * With `reserve` (the longest text of a series) the texts start at one edge of a box that wide, so "Reading Data ."
 * turning into "Reading Data .." only shows the new dot appearing.
 */
export function CrossFadeText({
  text,
  sx,
  reserve,
}: {
  readonly text: string;
  readonly sx: SxProps<Theme>;
  readonly reserve?: string;
}) {
  const [shown, setShown] = useState({ current: text, previous: null as string | null, change: 0 });
  if (shown.current !== text) setShown({ current: text, previous: shown.current, change: shown.change + 1 });
  const layer = { gridArea: '1 / 1', m: 0, whiteSpace: 'pre-wrap' } as const;
  return (
    <Box sx={{ display: 'grid', justifyItems: reserve === undefined ? 'center' : 'start' }}>
      {reserve !== undefined && (
        <Typography
          variant="displayLarge"
          component="span"
          aria-hidden
          sx={[layer, { visibility: 'hidden' }, ...[sx].flat()]}
        >
          {reserve}
        </Typography>
      )}
      {shown.previous !== null && (
        <Typography
          key={`out-${shown.change}`}
          variant="displayLarge"
          component="span"
          aria-hidden
          sx={[layer, { animation: `${fadeOut} ${crossFadeTextMs}ms ease forwards` }, ...[sx].flat()]}
        >
          {shown.previous}
        </Typography>
      )}
      <Typography
        key={`in-${shown.change}`}
        variant="displayLarge"
        component="h1"
        aria-live="polite"
        sx={[layer, shown.change > 0 && { animation: `${fadeIn} ${crossFadeTextMs}ms ease` }, ...[sx].flat()]}
      >
        {shown.current}
      </Typography>
    </Box>
  );
}
