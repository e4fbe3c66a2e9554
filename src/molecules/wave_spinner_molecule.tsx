/*
 * Draws five bars that share one scaling animation, each 100 ms behind its left neighbour. The
 * delays are negative, from -500 ms to -100 ms, so every bar is already mid-cycle at the first
 * paint.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

/**
 * A bar rests at 40 percent height for most of the cycle and peaks once, at 20 percent of it.
 */
const wave = keyframes`
  0%, 40%, 100% { transform: scaleY(0.4); }
  20% { transform: scaleY(1); }
`;

const barCount = 5;
const cycleMs = 1000;

interface WaveSpinnerMoleculeProps {
  readonly color?: string;
  readonly height?: number;
}

/** The wave activity indicator: five bars rising and falling in turn, one cycle a second. */
export function WaveSpinnerMolecule({ color = '#00AFAA', height = 100 }: WaveSpinnerMoleculeProps) {
  // The proportions follow the height: 100 gives bars 10 wide with gaps of 5.
  const barWidth = Math.round(height / 10);
  return (
    <Box
      role="progressbar"
      aria-label="Busy"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${barWidth / 2}px`, height }}
    >
      {Array.from({ length: barCount }, (_, index) => (
        <Box
          key={index}
          data-role="wave-bar"
          sx={{
            width: barWidth,
            height: '100%',
            bgcolor: color,
            borderRadius: `${barWidth / 2}px`,
            animation: `${wave} ${cycleMs}ms ease-in-out infinite`,
            animationDelay: `${(index - barCount) * (cycleMs / 10)}ms`,
          }}
        />
      ))}
    </Box>
  );
}
