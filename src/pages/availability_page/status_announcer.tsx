import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { StatusBtn } from '../../models/enums/status_btn';
import { spaceStatusLabel, statusWord } from './status_words';

const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * Reads each state the banner shows aloud, politely. The region is in the page before its text arrives, since
 * screen readers announce changes of a live region, not a region that appears with its text.
 */
export function StatusAnnouncer({ status }: { readonly status: StatusBtn }) {
  const [announced, setAnnounced] = useState('');
  useEffect(() => setAnnounced(statusWord(status)), [status]);
  return (
    <Box
      role="status"
      aria-live="polite"
      aria-atomic="true"
      aria-label={spaceStatusLabel}
      data-role="status-announcement"
      sx={visuallyHidden}
    >
      {announced}
    </Box>
  );
}
