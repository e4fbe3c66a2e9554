/*
 * Draws the theme tiles as a radio group and delays each choice by a timer. When the timer fires,
 * it moves the selection and then tells the caller, so tile colours and theme change together
 * after the delay. Pending timers are kept in a ref and cancelled when the section goes away.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { LabelAtom } from '../atoms/label_atom';
import { ColorHelper } from '../helpers/colour_helpers/color_helper';
import { ThemeMode } from '../models/enums/theme_mode';
import { assetUrl, ImageAssets } from '../theming/image_assets';
import { useUiParams } from '../theming/use_device_type';
import { appTexts } from '../utils/app_texts';

interface ThemeSettingsProps {
  /**
   * Read once, as the initial selection; later values of this prop do not move the marked tile.
   */
  readonly themeMode: ThemeMode;
  readonly onThemeChosen: (mode: ThemeMode) => void;
}

/** The choice takes effect after the press ripple has shown. */
export const themeChangeDelayMs = 300;

const tiles = [
  { mode: ThemeMode.light, name: appTexts.light, image: ImageAssets.lightThemeIcon },
  { mode: ThemeMode.dark, name: appTexts.dark, image: ImageAssets.darkThemeIcon },
] as const;

/** Two tiles, "Light" and "Dark"; with the system mode stored neither is selected. */
export function ThemeSettings({ themeMode, onThemeChosen }: ThemeSettingsProps) {
  const theme = useTheme();
  const params = useUiParams();
  const [selected, setSelected] = useState(themeMode);
  // A set, because a second tap within the delay adds a timer and does not replace the first.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestCallback = useRef(onThemeChosen);
  // A timer can fire several renders after its tap, so the callback is refreshed after each render
  // and looked up only at that moment.
  useEffect(() => {
    latestCallback.current = onThemeChosen;
  });
  // Leaving within 300 ms of a tap cancels that choice: neither the selection nor the callback
  // runs.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Each tap takes effect on its own, in tap order.
  const choose = (mode: ThemeMode) => {
    // Light tapped at 0 ms and Dark at 100 ms take effect at 300 ms and 400 ms, so the caller
    // hears both and Dark stays selected.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setSelected(mode);
      latestCallback.current(mode);
    }, themeChangeDelayMs);
    timers.current.add(timer);
  };

  return (
    <Box>
      <LabelAtom text={appTexts.selectTheme} />
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', gap: '18px', height: params.themeTileHeight }} role="radiogroup">
        {tiles.map((tile) => {
          const isSelected = selected === tile.mode;
          // The icon file serves only as a mask over this background colour, so its shape counts
          // and its own colours do not show.
          const iconColour = ColorHelper.themeIconColor(theme, isSelected);
          return (
            <ButtonBase
              key={tile.mode}
              role="radio"
              aria-checked={isSelected}
              aria-label={tile.name}
              onClick={() => choose(tile.mode)}
              sx={{
                flex: 1,
                borderRadius: '10px',
                overflow: 'hidden',
                backgroundColor: ColorHelper.themeBackgroundColor(theme, isSelected),
                flexDirection: 'column',
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 64,
                  height: 64,
                  backgroundColor: iconColour,
                  maskImage: `url(${assetUrl(tile.image)})`,
                  WebkitMaskImage: `url(${assetUrl(tile.image)})`,
                  maskSize: 'contain',
                  WebkitMaskSize: 'contain',
                  maskRepeat: 'no-repeat',
                  WebkitMaskRepeat: 'no-repeat',
                  maskPosition: 'center',
                  WebkitMaskPosition: 'center',
                }}
              />
              <Box sx={{ height: 4 }} />
              <Typography variant="headlineMedium" component="span" sx={{ fontSize: 16 }}>
                {tile.name}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ height: 2 }} />
    </Box>
  );
}
