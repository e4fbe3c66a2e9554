/*
 * Chooses the colours of the interface from the theme's brightness and, for some rules, a flag
 * such as selected or filled. The constants are built once when the module loads, and each rule is
 * a pure function that returns a CSS string. Most rules go through `pick`, which asks
 * `ThemeBrightness` for the mode; selected and filled states can bypass it and look the same in
 * both themes.
 */
import { argb, withOpacity } from './argb';
import { ThemeBrightness, type BrightnessTheme } from './theme_brightness';

const white = '#ffffff';
const black = '#000000';
const lightGrey = argb(0xffe5e3e3);
const darkGrey = argb(0xff5f5b5b);
const darkButton = argb(0xff333333);
const textLight = argb(0xff3b3b3b);
const textDark = argb(0xfff7f9fb);
/**
 * Must stay opaque: `argb` then returns "#rrggbb", the one form `withOpacity` can parse. Any other
 * string would come back from it without the opacity.
 */
const primary = argb(0xff00afaa);

const pick = (theme: BrightnessTheme, light: string, dark: string) => (ThemeBrightness.lightMode(theme) ? light : dark);

/** The colour rules that follow the theme's brightness. */
export const ColorHelper = {
  backgroundColor: (theme: BrightnessTheme): string => pick(theme, white, black),
  borderButton: (theme: BrightnessTheme): string => pick(theme, lightGrey, darkGrey),
  colorText: (theme: BrightnessTheme): string => pick(theme, textLight, textDark),
  backgroundButton: (theme: BrightnessTheme): string => pick(theme, lightGrey, darkButton),
  themeIconColor: (theme: BrightnessTheme, selected: boolean): string =>
    selected ? primary : pick(theme, black, white),
  // Selected gives rgba(0, 175, 170, 0.5) in both modes. The unselected case calls
  // `backgroundButton`, so a change to that rule changes these tiles too.
  themeBackgroundColor: (theme: BrightnessTheme, selected: boolean): string =>
    selected ? withOpacity(primary, 0.5) : ColorHelper.backgroundButton(theme),
  textColorOutLinedButton: (theme: BrightnessTheme, flag: boolean): string =>
    flag ? pick(theme, textLight, textDark) : pick(theme, lightGrey, darkGrey),
  outlinedButtonBackground: (theme: BrightnessTheme, flag: boolean): string =>
    flag ? pick(theme, lightGrey, darkButton) : pick(theme, white, black),
  borderOutlineButton: (theme: BrightnessTheme, flag: boolean): string =>
    flag ? pick(theme, argb(0xffa19d9d), lightGrey) : pick(theme, lightGrey, darkGrey),
  // A filled dot takes the primary colour from the theme passed in, whereas `themeIconColor` uses
  // the constant above, so a theme with another primary colour changes the dots but not the icons.
  pinCodeDot: (theme: BrightnessTheme, filled: boolean): string =>
    filled ? theme.palette.primary.main : pick(theme, argb(0xffbdbdbd), argb(0xff616161)),
} as const;
