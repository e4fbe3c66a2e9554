import { Box } from '@mui/material';
import { Suspense, useCallback } from 'react';
import { InternetConnection } from '../../inherited_widgets/internet_connection';
import { useSettingsValue } from '../../inherited_widgets/use_settings_controller';
import { BackgroundPanelMolecule } from '../../molecules/background_panel_molecule';
import type { SettingsController } from '../../settings/settings_controller';
import type { AppRouteEntry } from '../navigation/app_navigator';
import { closeFailedPage, useNavigator } from '../navigation/navigation_context';
import { RouteNames } from './route_names';
import { screenForRoute } from './route_screens';
import { ScreenFailureBoundary } from './screen_failure_boundary';

const readBackgroundPath = (controller: SettingsController) => controller.panelBackgroundPath;
const readImageLoadSuccess = (controller: SettingsController) => controller.imageLoadSuccess;
const readNothing = () => null;

interface NamedRoutePageProps {
  readonly entry: AppRouteEntry;
  readonly settingsController: SettingsController;
}

/**
 * A named route: the organisation's background, and over it the screen with its connectivity watcher.
 * It re-renders for a new background path; its screen subscribes to the settings it shows.
 */
export function NamedRoutePage({ entry, settingsController }: NamedRoutePageProps) {
  const navigator = useNavigator();
  const close = useCallback(() => closeFailedPage(navigator, entry.key), [navigator, entry.key]);
  const backgroundPath = useSettingsValue(readBackgroundPath);
  // The loading page is handed the image-load flag as it stands, so its route follows the flag.
  useSettingsValue(entry.name === RouteNames.loadingData ? readImageLoadSuccess : readNothing);
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <BackgroundPanelMolecule key={backgroundPath ?? ''} settingsController={settingsController} />
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <InternetConnection>
          <ScreenFailureBoundary onClose={close}>
            <Suspense fallback={null}>{screenForRoute(entry.name, settingsController)}</Suspense>
          </ScreenFailureBoundary>
        </InternetConnection>
      </Box>
    </Box>
  );
}
