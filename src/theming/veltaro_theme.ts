/*
 * Builds the two MUI themes from one set of colours and three shared style records for links,
 * raised buttons and sliders. Reading lightTheme or darkTheme runs buildTheme with that theme's
 * button look; it takes the shared records through the getters, which create them on first use and
 * keep them, and lays the theme's own values on top. The theme itself is not kept, so code that
 * needs a stable object should hold on to the one it read.
 */
import { createTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { argb } from '../helpers/colour_helpers/argb';
import { veltaroTextStyles } from './text_styles';
import type { VeltaroThemeExtras } from './theme_augmentation';
import './theme_augmentation';

const primary = argb(0xff00afaa);
const splash = argb(0x373caba8);
/**
 * Alpha 0x7d is 125 of 255, a black at about 49 percent.
 */
const shadow = argb(0x7d000000);
/**
 * `base` and 400 are the same colour, and the palette's primary colour is a separate value that is
 * not among these shades.
 */
const primarySwatch: VeltaroThemeExtras['primarySwatch'] = {
  base: argb(0xff3caba8),
  50: argb(0xff8acdcb),
  100: argb(0xff77c4c2),
  200: argb(0xff63bcb9),
  300: argb(0xff50b3b1),
  400: argb(0xff3caba8),
  500: argb(0xff369a97),
  600: argb(0xff308986),
  700: argb(0xff2a7876),
  800: argb(0xff246765),
  900: argb(0xff1e5654),
};

/**
 * MUI draws a visible ripple at reduced opacity. Setting it to 1 leaves the strength to the alpha
 * in `colour`, which would otherwise be dimmed twice.
 */
const rippleIn = (colour: string): CSSObject => ({
  '& .MuiTouchRipple-child': { backgroundColor: colour },
  '& .MuiTouchRipple-rippleVisible': { opacity: 1 },
});

/**
 * Filled by the getters below on first read and reused for later themes.
 */
let baseLink: Readonly<CSSObject> | null = null;
let baseButton: Readonly<CSSObject> | null = null;
let baseSlider: Readonly<Record<'root' | 'rail' | 'track' | 'thumb' | 'mark', CSSObject>> | null = null;

/**
 * What differs between the themes' raised buttons. A null radius leaves the corner to the toolkit.
 */
interface RaisedButtonLook {
  readonly background: string;
  readonly text: string;
  readonly radius: number | null;
}

/**
 * Reads VeltaroTheme, which is defined further down, so it can run only once the module has
 * finished loading; the getters see to that by calling it on demand.
 */
function buildTheme(mode: 'light' | 'dark', raised: RaisedButtonLook): Theme {
  const light = mode === 'light';
  const appBarTitleColour = light ? argb(0xff3b3b3b) : argb(0xfff7f9fb);
  // The order matters: the shared style is spread first, so the later padding replaces its 8px
  // 16px with 12px 16px and its shadow with none. The hover and active rules repeat the resting
  // look because MUI would otherwise change the background and shadow in those states.
  const raisedStyle: CSSObject = {
    ...VeltaroTheme._baseButtonTheme,
    backgroundColor: raised.background,
    color: raised.text,
    padding: '12px 16px',
    boxShadow: 'none',
    ...(raised.radius === null ? {} : { borderRadius: raised.radius }),
    '&:hover': { backgroundColor: raised.background, boxShadow: 'none' },
    '&:active': { boxShadow: 'none' },
    // Disabled and busy buttons keep their colours; their contents dim instead.
    '&.Mui-disabled': { backgroundColor: raised.background, color: raised.text },
  };
  const slider = VeltaroTheme._baseSliderTheme;
  // The light app bar's own shadow replaces the one MUI derives from elevation 4.
  // `backgroundImage: 'none'` removes the overlay MUI can lay over dark raised surfaces, which
  // would lighten the black.
  return createTheme({
    palette: {
      mode,
      primary: { main: primary },
      background: { default: light ? '#ffffff' : '#000000' },
    },
    typography: { button: { textTransform: 'none' }, ...veltaroTextStyles(mode) },
    veltaro: {
      primarySwatch,
      splashColor: splash,
      shadowColor: shadow,
      appBarTitle: { fontSize: 20, fontWeight: 700, color: appBarTitleColour, textAlign: 'center' },
      appBarIconColor: light ? argb(0xff404040) : '#ffffff',
    },
    components: {
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: { contained: raisedStyle, text: { ...VeltaroTheme._baseLinkTheme } },
      },
      MuiAppBar: {
        defaultProps: { elevation: light ? 4 : 0 },
        styleOverrides: {
          root: {
            backgroundColor: light ? '#ffffff' : '#000000',
            color: light ? argb(0xff404040) : '#ffffff',
            backgroundImage: 'none',
            ...(light ? { boxShadow: `0 2px 4px -1px ${shadow}` } : {}),
          },
        },
      },
      MuiSlider: { defaultProps: { marks: false }, styleOverrides: slider },
    },
  });
}

/** The application's light and dark themes, built from shared link, button and slider styles. */
export const VeltaroTheme = {
  /** Text buttons (links). */
  get _baseLinkTheme(): Readonly<CSSObject> {
    baseLink ??= Object.freeze({ color: primary, fontSize: 20, fontWeight: 400, ...rippleIn(splash) });
    return baseLink;
  },
  /** Raised buttons, before each theme's own values. */
  get _baseButtonTheme(): Readonly<CSSObject> {
    // Frozen, so a theme has to spread it into a new object to change a value, as buildTheme does.
    baseButton ??= Object.freeze({
      fontSize: 16,
      fontWeight: 500,
      padding: '8px 16px',
      boxShadow: `0 1px 2px ${shadow}`,
      ...rippleIn(splash),
    });
    return baseButton;
  },
  // Keys are MUI's slider slots, so the record serves as the style overrides directly. Rail and
  // track share the height of 8 with the root; change them together.
  get _baseSliderTheme(): Readonly<Record<'root' | 'rail' | 'track' | 'thumb' | 'mark', CSSObject>> {
    baseSlider ??= Object.freeze({
      root: { height: 8 },
      rail: { height: 8 },
      track: { height: 8 },
      thumb: { width: 32, height: 32 },
      mark: { display: 'none' },
    });
    return baseSlider;
  },
  get lightTheme(): Theme {
    return buildTheme('light', { background: argb(0xffe5e3e3), text: '#000000', radius: 5 });
  },
  // No radius of its own, unlike the light theme's 5.
  get darkTheme(): Theme {
    return buildTheme('dark', { background: argb(0xff333333), text: '#ffffff', radius: null });
  },
} as const;
