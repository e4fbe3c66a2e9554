/*
 * Gives the panel's text styles for one brightness, as a record that can be spread into a theme's
 * typography. Sizes, weights and line heights are the same in both brightnesses; only colours
 * differ. Line heights are multiples of the font size, so a displayLarge line is 130 × 1.15 =
 * 149.5 pixels high.
 */
import { argb } from '../helpers/colour_helpers/argb';
import type { VeltaroTextStyles } from './theme_augmentation';

/**
 * Keyed by the two brightness words, so the parameter picks the colour directly. The first byte is
 * the alpha: 0xff3b3b3b is opaque #3b3b3b.
 */
const heading = { light: argb(0xff3b3b3b), dark: argb(0xfff7f9fb) };
const errorRed = argb(0xfff24f4f);

/** The text styles of the light or the dark theme. */
export function veltaroTextStyles(brightness: 'light' | 'dark'): VeltaroTextStyles {
  const light = brightness === 'light';
  const title = heading[brightness];
  return {
    displayLarge: { fontSize: 130, fontWeight: 500, color: title, lineHeight: 1.15 },
    displayMedium: { fontSize: 50, fontWeight: 500, color: title, lineHeight: 1.2 },
    displaySmall: { fontSize: 30, fontWeight: 700, color: title, lineHeight: 1.25 },
    headlineMedium: { fontSize: 30, fontWeight: 400, color: title, lineHeight: 1.25 },
    headlineSmall: { fontSize: 16, fontWeight: 500, color: light ? '#000000' : '#ffffff', lineHeight: 1.4 },
    titleLarge: { fontSize: 20, fontWeight: 400, color: errorRed, lineHeight: 1.3 },
    // Not set by the panel: the toolkit's default title medium.
    titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: 1.5 },
    titleSmall: { fontSize: 16, fontWeight: 700, color: light ? argb(0xff404040) : argb(0xffdadada), lineHeight: 1.4 },
    bodyMedium: { fontSize: 16, fontWeight: 400, color: light ? argb(0xff404040) : argb(0xffc4c4c4), lineHeight: 1.45 },
    labelLarge: { fontSize: 40, fontWeight: 700, color: title, lineHeight: 1.2 },
  };
}
