/** The packaged images, by the names the screens use. */
export const ImageAssets = {
  veltaroLogoLight: 'assets/images/veltaro_logo_light.png',
  veltaroLogoDark: 'assets/images/veltaro_logo_dark.png',
  veltaroLogo: 'assets/images/veltaro_logo.png',
  microsoftLogo: 'assets/images/microsoft_logo.png',
  googleLogo: 'assets/images/google_logo.png',
  backgroundImage: 'assets/images/background_image.png',
  organisation: 'assets/images/organisation.png',
  location: 'assets/images/location.png',
  level: 'assets/images/level.png',
  space: 'assets/images/space.png',
  lightThemeIcon: 'assets/images/light_theme_icon.png',
  darkThemeIcon: 'assets/images/dark_theme_icon.png',
  imageWaves: [
    'assets/images/image_wave_1.png',
    'assets/images/image_wave_2.png',
    'assets/images/image_wave_3.png',
    'assets/images/image_wave_4.png',
  ],
  spaceLarge: 'assets/images/space_large.png',
  noInternet: 'assets/images/no_internet.png',
  iconSyncError: 'assets/images/icon_sync_error.png',
} as const;

/** The version-information image: "light" in the light theme, "dark" in the dark one. */
export function checkForUpdatesImage(lightMode: boolean): string {
  return ['assets/images/check_for_updates_', lightMode ? 'light' : 'dark', '.png'].join('');
}

/** The address of a packaged asset, under the page's base path. */
export function assetUrl(name: string): string {
  if (/^[a-z]+:/i.test(name) || name.startsWith('/')) return name;
  return `${import.meta.env.BASE_URL}${name}`;
}
