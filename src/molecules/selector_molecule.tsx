import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { IconAtom } from '../atoms/icon_atoms';
import { LabelAtom } from '../atoms/label_atom';
import { argb } from '../helpers/colour_helpers/argb';
import { appTexts } from '../utils/app_texts';

interface SelectorMoleculeProps {
  readonly label: string;
  /** The chosen entry's name, or "" for none. */
  readonly value: string;
  /** Shown under the field when present and not empty; the field then shows its error state. */
  readonly errorText: string | null;
  /** Shows the fixed-desk note under the field. */
  readonly isFixedDesk: boolean;
  readonly onTap: () => void;
}

const noteRed = argb(0xfff24f4f);

/** A labelled, read-only field with a drop-down arrow; a tap runs its action, it never takes the keyboard. */
export function SelectorMolecule({ label, value, errorText, isFixedDesk, onTap }: SelectorMoleculeProps) {
  const theme = useTheme();
  const hasError = errorText !== null && errorText !== '';
  const outline = hasError ? theme.palette.error.main : theme.palette.mode === 'light' ? '#000000' : '#bdbdbd';
  return (
    <Box>
      <LabelAtom text={label} />
      <Box sx={{ height: 8 }} />
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        aria-invalid={hasError || undefined}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          border: `${hasError ? 2 : 1}px solid ${outline}`,
          borderRadius: '4px',
          padding: hasError ? '7px 15px' : '8px 16px',
          minHeight: 48,
          userSelect: 'none',
          textAlign: 'left',
        }}
      >
        <Typography
          component="span"
          data-role="selector-value"
          sx={{ fontSize: 18, color: 'text.primary', overflow: 'hidden', textOverflow: 'ellipsis' }}
          noWrap
        >
          {value}
        </Typography>
        <IconAtom name="arrowDropDown" sx={{ color: hasError ? 'error.main' : 'text.secondary' }} />
      </ButtonBase>
      {isFixedDesk && (
        <Typography sx={{ mt: 1, color: noteRed, textAlign: 'left', fontSize: 16 }}>
          {appTexts.fixedDeskNote}
        </Typography>
      )}
      <Fade in={hasError} timeout={{ enter: 300, exit: 0 }} unmountOnExit>
        <Typography variant="titleLarge" component="p" role="alert" sx={{ mt: 1, textAlign: 'left' }}>
          {errorText}
        </Typography>
      </Fade>
    </Box>
  );
}
