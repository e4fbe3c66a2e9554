import { useMediaQuery } from '@mui/material';
import { ThemeMode } from '../models/enums/theme_mode';

/** Whether the shell shows the dark theme: "system" follows the browser's preference. */
export function useDarkTheme(mode: ThemeMode): boolean {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  if (mode === ThemeMode.system) return prefersDark;
  return mode === ThemeMode.dark;
}
