/*
 * Checks the finished light and dark themes by value, then the shared style objects they are built
 * from. The first tests read two themes taken once for the whole block; the last reads the getters
 * again, because it is about what repeated builds share.
 */
import { ThemeBrightness } from '../helpers/colour_helpers/theme_brightness';
import { VeltaroTheme } from './veltaro_theme';

describe('VeltaroTheme', () => {
  const light = VeltaroTheme.lightTheme;
  const dark = VeltaroTheme.darkTheme;

  it('shares primary colour, swatch and splash, and differs in brightness and background', () => {
    expect(ThemeBrightness.lightMode(light)).toBe(true);
    expect(ThemeBrightness.lightMode(dark)).toBe(false);
    for (const theme of [light, dark]) {
      expect(theme.palette.primary.main).toBe('#00afaa');
      expect(theme.veltaro.primarySwatch[500]).toBe('#369a97');
      // The source colour is 0x373caba8: alpha 0x37 is 55, and 55 / 255 rounds to 0.216.
      expect(theme.veltaro.splashColor).toBe('rgba(60, 171, 168, 0.216)');
    }
    expect([light.palette.background.default, dark.palette.background.default]).toEqual(['#ffffff', '#000000']);
  });

  // Columns are style, size, weight, light colour and dark colour. A style with the same colour
  // twice, such as titleLarge, must not follow the brightness.
  it.each([
    ['displayLarge', 130, 500, '#3b3b3b', '#f7f9fb'],
    ['displaySmall', 30, 700, '#3b3b3b', '#f7f9fb'],
    ['headlineSmall', 16, 500, '#000000', '#ffffff'],
    ['titleLarge', 20, 400, '#f24f4f', '#f24f4f'],
    ['titleSmall', 16, 700, '#404040', '#dadada'],
    ['bodyMedium', 16, 400, '#404040', '#c4c4c4'],
    ['labelLarge', 40, 700, '#3b3b3b', '#f7f9fb'],
  ] as const)('text style %s is %i/%i, %s light and %s dark', (style, size, weight, inLight, inDark) => {
    // Compares only the listed properties, so a changed line height does not fail here.
    expect(light.typography[style]).toMatchObject({ fontSize: size, fontWeight: weight, color: inLight });
    expect(dark.typography[style]).toMatchObject({ fontSize: size, fontWeight: weight, color: inDark });
  });

  it('gives raised buttons each theme their colours over the shared base, and links the shared style', () => {
    // The optional steps give undefined when a part of the theme is absent, and the match below
    // then fails.
    const raised = (theme: typeof light) => theme.components?.MuiButton?.styleOverrides?.contained;
    expect(raised(light)).toMatchObject({
      backgroundColor: '#e5e3e3',
      color: '#000000',
      borderRadius: 5,
      padding: '12px 16px',
      fontSize: 16,
      fontWeight: 500,
    });
    expect(raised(dark)).toMatchObject({ backgroundColor: '#333333', color: '#ffffff', padding: '12px 16px' });
    // The dark look has a null radius, which must leave the key out altogether so that the
    // toolkit's own corner applies.
    expect(raised(dark)).not.toHaveProperty('borderRadius');
    expect(light.components?.MuiButton?.styleOverrides?.text).toMatchObject({ color: '#00afaa', fontSize: 20 });
    expect(light.components?.MuiAppBar?.defaultProps?.elevation).toBe(4);
    expect(dark.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
  });

  // Guards the caching in the theme module: a shared style changed by one build would show up in
  // the next theme.
  it('builds both themes over the same shared parts, which neither theme can change', () => {
    const base = VeltaroTheme._baseButtonTheme;
    const ripple = base['& .MuiTouchRipple-child'];
    for (const theme of [VeltaroTheme.lightTheme, VeltaroTheme.darkTheme]) {
      const overrides = theme.components?.MuiButton?.styleOverrides;
      expect(overrides?.contained).toMatchObject({ fontWeight: base.fontWeight, '& .MuiTouchRipple-child': ripple });
      expect(overrides?.text).toMatchObject(VeltaroTheme._baseLinkTheme);
      expect(theme.components?.MuiSlider?.styleOverrides?.thumb).toEqual({ width: 32, height: 32 });
    }
    // Each theme puts its own padding over the base; the base keeps its own for the next theme built.
    expect(Object.isFrozen(base)).toBe(true);
    // Still 8px after the themes were built with 12px, so the override went into a copy.
    expect(VeltaroTheme._baseButtonTheme).toMatchObject({ padding: '8px 16px', boxShadow: expect.any(String) });
    expect(ripple).toEqual({ backgroundColor: 'rgba(60, 171, 168, 0.216)' });
    // Each read of the getter builds a new theme object, equal in content but not identical.
    expect(VeltaroTheme.lightTheme).not.toBe(light);
  });
});
