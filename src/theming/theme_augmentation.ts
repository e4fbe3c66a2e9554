import type { CSSProperties } from 'react';

/** The panel's own text styles, named after the toolkit's type scale. */
export const veltaroTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyMedium',
  'labelLarge',
] as const;
export type VeltaroTextStyleName = (typeof veltaroTextStyleNames)[number];
export type VeltaroTextStyles = Record<VeltaroTextStyleName, CSSProperties>;

/** Theme values that MUI has no slot for. */
export interface VeltaroThemeExtras {
  readonly primarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>> & {
    readonly base: string;
  };
  readonly splashColor: string;
  readonly shadowColor: string;
  readonly appBarTitle: CSSProperties;
  readonly appBarIconColor: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    veltaro: VeltaroThemeExtras;
  }
  interface ThemeOptions {
    veltaro?: VeltaroThemeExtras;
  }
  // Declaration merging: these add the panel's styles to MUI's own.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends VeltaroTextStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<VeltaroTextStyles> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyMedium: true;
    labelLarge: true;
  }
}
