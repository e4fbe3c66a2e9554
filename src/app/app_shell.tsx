import { Box, CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ApiClientWidget } from '../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../inherited_widgets/application_settings';
import { useSettingsValue } from '../inherited_widgets/use_settings_controller';
import { requestedStartRoute } from '../platform/start_address';
import type { SettingsController } from '../settings/settings_controller';
import { VeltaroTheme } from '../theming/veltaro_theme';
import { appTexts } from '../utils/app_texts';
import { MessengerView } from './messenger/messenger_view';
import { useMessenger } from './messenger/messenger_context';
import type { AppNavigator, AppRouteEntry } from './navigation/app_navigator';
import { NavigatorView } from './navigation/navigator_view';
import { useSystemBack, type BackEventSource } from './navigation/system_back';
import { NamedRoutePage } from './routes/named_route_page';
import { seedStartRoutes, startRoutes } from './routes/start_routes';
import { useDarkTheme } from './use_theme_brightness';

const fullScreen = {
  'html, body, #root': { height: '100%', margin: 0, overflow: 'hidden' },
  body: { userSelect: 'none', WebkitTapHighlightColor: 'transparent' },
} as const;

const readTheme = (controller: SettingsController) => controller.theme;

interface AppShellProps {
  readonly navigationKey: AppNavigator;
  readonly backEvents: BackEventSource;
}

/**
 * The shell: theme, navigator, messages. It re-renders for the theme alone; each named page follows the background
 * itself, and every screen subscribes to the settings it shows, so other writes leave the pages on the stack alone.
 */
export function AppShell({ navigationKey, backEvents }: AppShellProps) {
  const settingsController = ApplicationSettings.of();
  const apiClient = ApiClientWidget.of();
  const messenger = useMessenger();
  const dark = useDarkTheme(useSettingsValue(readTheme));
  const theme = useMemo(() => (dark ? VeltaroTheme.darkTheme : VeltaroTheme.lightTheme), [dark]);

  // The initial route only matters when the shell is first shown.
  useState(() =>
    seedStartRoutes(
      navigationKey,
      startRoutes(
        { isLoggedIn: apiClient.isLoggedIn(), hasSpace: settingsController.space !== null },
        requestedStartRoute(),
      ),
    ),
  );
  useSystemBack(navigationKey, backEvents);
  useEffect(() => {
    document.title = appTexts.appTitle;
  }, []);

  // One renderer for the run: a new one would re-render every page kept on the stack.
  const renderNamedRoute = useCallback(
    (entry: AppRouteEntry) => <NamedRoutePage entry={entry} settingsController={settingsController} />,
    [settingsController],
  );

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={fullScreen} />
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}>
        <NavigatorView navigator={navigationKey} renderNamedRoute={renderNamedRoute} />
      </Box>
      <MessengerView messenger={messenger} />
    </ThemeProvider>
  );
}
