/*
 * Centres a title, with any children below it, in a full-height column. The height is a
 * percentage, so the parent needs a definite height for vertical centring.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography variant="h4" component="h1" color="text.primary">
        {title}
      </Typography>
      {children}
    </Box>
  );
}
