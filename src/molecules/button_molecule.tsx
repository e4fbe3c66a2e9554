/*
 * Draws a full-width button with a fixed slot at the left for an icon or a spinner, and a centred
 * label beside it. Being disabled or loading blocks clicks and dims the label, but only loading
 * puts the spinner in the slot.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { dimmedStyle } from '../atoms/busy_look';
import { SizedProgress } from './progress_molecule_parts';

interface ButtonMoleculeProps {
  /**
   * Without an icon the slot stays empty and the label keeps its 40px left padding, so labels line
   * up between buttons with and without icons.
   */
  readonly leadingIcon?: ReactNode | null;
  readonly text: string;
  readonly onPressed: () => void;
  readonly enabled: boolean;
  readonly loading: boolean;
  readonly buttonStyle?: SxProps<Theme> | null;
  /**
   * Applied before the dimming style and the label's left and top padding, so those win where they
   * set the same property.
   */
  readonly textStyle?: CSSProperties | null;
}

/** A raised button with an icon (or the busy indicator) at the left and its text centred beside it. */
export function ButtonMolecule(props: ButtonMoleculeProps) {
  const { leadingIcon, text, onPressed, enabled, loading, buttonStyle, textStyle } = props;
  // A disabled button that is not loading keeps its icon at half opacity; a loading one shows the
  // spinner instead.
  const active = enabled && !loading;
  return (
    <Button variant="contained" disabled={!active} onClick={onPressed} sx={buttonStyle ?? undefined} fullWidth>
      <Box sx={{ position: 'relative', width: '100%', minHeight: 24, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {loading ? (
            <SizedProgress size={24} lineWidth={3} />
          ) : (
            <Box sx={{ display: 'flex', minHeight: 24, opacity: enabled ? 1 : 0.5 }}>{leadingIcon ?? null}</Box>
          )}
        </Box>
        <Box
          component="span"
          data-role="button-text"
          style={{ ...textStyle, ...dimmedStyle(!active), paddingLeft: 40, paddingTop: 2 }}
          sx={{ flex: 1, textAlign: 'center' }}
        >
          {text}
        </Box>
      </Box>
    </Button>
  );
}
