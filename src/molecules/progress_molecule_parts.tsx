import CircularProgress from '@mui/material/CircularProgress';
import { progressThickness } from '../atoms/busy_look';

interface ProgressProps {
  readonly size: number;
  readonly lineWidth: number;
  readonly color?: string;
}

/** A circular progress indicator of a given size and stroke width. */
export function SizedProgress({ size, lineWidth, color }: ProgressProps) {
  return (
    <CircularProgress
      size={size}
      thickness={progressThickness(size, lineWidth)}
      sx={color ? { color } : undefined}
      aria-label="Busy"
    />
  );
}
