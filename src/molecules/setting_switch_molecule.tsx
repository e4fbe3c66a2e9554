/*
 * Lays out one setting as a row of text and a switch. The switch is controlled: a flip is only
 * reported through onChange, and the position drawn follows the checked value the parent passes
 * back.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

interface SettingSwitchMoleculeProps {
  readonly title: string;
  readonly description: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A setting: its title and description filling the width, and a switch at the right end. */
export function SettingSwitchMolecule({ title, description, checked, onChange }: SettingSwitchMoleculeProps) {
  // Generated ids tie the switch's input to its title and description for screen readers, and stay
  // distinct when several of these rows share a page.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="titleSmall" component="p">
          {title}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography id={descriptionId} variant="bodyMedium" component="p">
          {description}
        </Typography>
      </Box>
      <Box sx={{ width: 8 }} />
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': descriptionId } }}
      />
    </Box>
  );
}
