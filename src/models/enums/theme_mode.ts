import { enumText } from './enum_text';

/** The colour theme; stored as its position: 0 system, 1 light, 2 dark. */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const values: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

export const ThemeModeHelper = {
  /** In stored-position order. */
  values,
  text: (mode: ThemeMode): string => enumText('ThemeMode', mode),
  position: (mode: ThemeMode): number => values.indexOf(mode),
  /** Nothing stored, or a position the program never writes, reads as light. */
  fromPosition: (position: number | null | undefined): ThemeMode => {
    if (position === null || position === undefined || !Number.isInteger(position)) return ThemeMode.light;
    return values[position] ?? ThemeMode.light;
  },
} as const;
