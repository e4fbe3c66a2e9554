/*
 * Renders a text button in the theme's error look, or a centred spinner in its place while the
 * caller reports loading.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { ErrorTextAtom } from '../atoms/error_text_atom';
import { withOpacity } from '../helpers/colour_helpers/argb';
import { SizedProgress } from './progress_molecule_parts';

interface ErrorTextButtonMoleculeProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly loading: boolean;
}

/** A red text button (the setup page's "Logout"); while loading a centred indicator in the error colour. */
export function ErrorTextButtonMolecule({ text, onPressed, loading }: ErrorTextButtonMoleculeProps) {
  const theme = useTheme();
  // Colours only the touch ripple, at 20 percent opacity; the palette's error colour steps in when
  // the theme gives titleLarge no colour.
  const red = String(theme.typography.titleLarge.color ?? theme.palette.error.main);
  // The spinner replaces the button instead of disabling it, so a second press cannot reach
  // onPressed while loading holds.
  if (loading) {
    return (
      <Box sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
        <SizedProgress size={24} lineWidth={2} color={theme.palette.error.main} />
      </Box>
    );
  }
  return (
    <Button
      variant="text"
      onClick={onPressed}
      sx={{ '& .MuiTouchRipple-child': { backgroundColor: withOpacity(red, 0.2) } }}
    >
      <ErrorTextAtom text={text} />
    </Button>
  );
}
