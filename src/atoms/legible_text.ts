import type { Theme } from '@mui/material/styles';

/**
 * A soft halo in the theme's background colour around text drawn straight on the organisation's picture, so the
 * theme's text colour stays readable from a distance whatever the picture is (a light picture under the dark theme).
 */
export function legibleTextShadow(theme: Theme): string {
  return theme.palette.mode === 'dark'
    ? '0 0 2px rgba(0, 0, 0, 0.9), 0 0 8px rgba(0, 0, 0, 0.75), 0 0 16px rgba(0, 0, 0, 0.5)'
    : '0 0 2px rgba(255, 255, 255, 0.9), 0 0 8px rgba(255, 255, 255, 0.75), 0 0 16px rgba(255, 255, 255, 0.5)';
}

/** The same halo for icons, as a CSS filter. */
export function legibleIconFilter(theme: Theme): string {
  const colour = theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.8)' : 'rgba(255, 255, 255, 0.8)';
  return `drop-shadow(0 0 3px ${colour}) drop-shadow(0 0 8px ${colour})`;
}
