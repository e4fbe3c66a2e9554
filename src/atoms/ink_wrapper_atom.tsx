import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { pressFeedback } from './press_feedback';

interface InkWrapperAtomProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** The name a screen reader gives the tap area. */
  readonly label?: string;
}

/** A list tile with a transparent press layer over it: square corners, ripple, runs the action. */
export function InkWrapperAtom({ children, onTap, label }: InkWrapperAtomProps) {
  return (
    <Box sx={{ position: 'relative' }}>
      {children}
      <ButtonBase
        aria-label={label}
        onClick={() => {
          pressFeedback();
          onTap();
        }}
        sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 0 }}
      />
    </Box>
  );
}
