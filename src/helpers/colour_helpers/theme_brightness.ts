/** The part of a theme the colour rules read; the application's MUI themes have this shape. */
export interface BrightnessTheme {
  readonly palette: {
    readonly mode: 'light' | 'dark';
    readonly primary: { readonly main: string };
  };
}

export const ThemeBrightness = {
  /** True when the theme's colour scheme is light. */
  lightMode(theme: BrightnessTheme): boolean {
    return theme.palette.mode === 'light';
  },
} as const;
