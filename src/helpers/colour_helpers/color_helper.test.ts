/*
 * Pins the exact CSS strings that the colour rules give for a light and a dark theme, and the
 * conversion from 32-bit values beneath them. Both theme fixtures share one primary colour and
 * differ in mode alone, so a difference between the two expected columns comes from the
 * brightness.
 */
import { argb } from './argb';
import { ColorHelper } from './color_helper';
import type { BrightnessTheme } from './theme_brightness';

const light: BrightnessTheme = { palette: { mode: 'light', primary: { main: '#00afaa' } } };
const dark: BrightnessTheme = { palette: { mode: 'dark', primary: { main: '#00afaa' } } };

describe('argb', () => {
  // Alpha is divided by 255 and rounded to three decimals: 0x37 is 55, and 55 / 255 gives 0.216.
  // For 0x7d, 125 / 255 rounds to 0.490, which is written as 0.49 because the text is turned back
  // into a number.
  it.each([
    [0xff00afaa, '#00afaa'],
    [0x373caba8, 'rgba(60, 171, 168, 0.216)'],
    [0x7d000000, 'rgba(0, 0, 0, 0.49)'],
  ])('%s is %s', (value, css) => expect(argb(value)).toBe(css));
});

describe('ColorHelper', () => {
  // Each row holds the rule, its flag, and the light and dark results. An undefined flag marks a
  // rule that takes the theme alone; the `false` passed in its place is ignored.
  it.each([
    ['backgroundColor', undefined, '#ffffff', '#000000'],
    ['borderButton', undefined, '#e5e3e3', '#5f5b5b'],
    ['colorText', undefined, '#3b3b3b', '#f7f9fb'],
    ['backgroundButton', undefined, '#e5e3e3', '#333333'],
    ['themeIconColor', true, '#00afaa', '#00afaa'],
    ['themeIconColor', false, '#000000', '#ffffff'],
    ['themeBackgroundColor', true, 'rgba(0, 175, 170, 0.5)', 'rgba(0, 175, 170, 0.5)'],
    ['themeBackgroundColor', false, '#e5e3e3', '#333333'],
    ['textColorOutLinedButton', true, '#3b3b3b', '#f7f9fb'],
    ['textColorOutLinedButton', false, '#e5e3e3', '#5f5b5b'],
    ['outlinedButtonBackground', true, '#e5e3e3', '#333333'],
    ['outlinedButtonBackground', false, '#ffffff', '#000000'],
    ['borderOutlineButton', true, '#a19d9d', '#e5e3e3'],
    ['borderOutlineButton', false, '#e5e3e3', '#5f5b5b'],
    ['pinCodeDot', true, '#00afaa', '#00afaa'],
    ['pinCodeDot', false, '#bdbdbd', '#616161'],
  ] as const)('%s(%s) is %s in light and %s in dark', (rule, flag, inLight, inDark) => {
    expect(ColorHelper[rule](light, flag ?? false)).toBe(inLight);
    expect(ColorHelper[rule](dark, flag ?? false)).toBe(inDark);
  });

  it('an unselected theme tile follows backgroundButton in either theme', () => {
    for (const theme of [light, dark]) {
      expect(ColorHelper.themeBackgroundColor(theme, false)).toBe(ColorHelper.backgroundButton(theme));
    }
  });
});
