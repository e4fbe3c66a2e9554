import { Box, CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ApiClientWidget } from '../inherited_widgets/api_client_widget';
import { useSettingsController } from '../inherited_widgets/use_settings_controller';
import { requestedStartRoute } from '../platform/start_address';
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

interface AppShellProps {
  readonly navigationKey: AppNavigator;
  readonly backEvents: BackEventSource;
}

/** The shell inside the rebuilding part: theme, navigator, messages. Re-renders on every settings change. */
export function AppShell({ navigationKey, backEvents }: AppShellProps) {
  const settingsController = useSettingsController();
  const apiClient = ApiClientWidget.of();
  const messenger = useMessenger();
  const version = settingsController.version;
  const dark = useDarkTheme(settingsController.theme);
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

  // A new renderer on every settings change re-renders the pages kept under the top one too.
  const renderNamedRoute = useCallback(
    (entry: AppRouteEntry) => <NamedRoutePage entry={entry} settingsController={settingsController} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the controller is mutated in place; its version is the change
    [settingsController, version],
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
