/*
 * Renders a text button at the left edge, swapped for a padded spinner while the caller reports
 * loading, so it cannot be pressed again in that time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { SizedProgress } from './progress_molecule_parts';

interface TextButtonMoleculeProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly loading: boolean;
}

/** A left-aligned link-style button; while loading a small indicator takes its place. */
export function TextButtonMolecule({ text, onPressed, loading }: TextButtonMoleculeProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      {loading ? (
        <Box sx={{ p: '16px', display: 'flex' }}>
          <SizedProgress size={24} lineWidth={2} />
        </Box>
      ) : (
        <Button variant="text" onClick={onPressed}>
          {text}
        </Button>
      )}
    </Box>
  );
}
