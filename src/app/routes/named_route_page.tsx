import { Box } from '@mui/material';
import { Suspense, useCallback } from 'react';
import { InternetConnection } from '../../inherited_widgets/internet_connection';
import { BackgroundPanelMolecule } from '../../molecules/background_panel_molecule';
import type { SettingsController } from '../../settings/settings_controller';
import type { AppRouteEntry } from '../navigation/app_navigator';
import { closeFailedPage, useNavigator } from '../navigation/navigation_context';
import { screenForRoute } from './route_screens';
import { ScreenFailureBoundary } from './screen_failure_boundary';

interface NamedRoutePageProps {
  readonly entry: AppRouteEntry;
  readonly settingsController: SettingsController;
}

/** A named route: the organisation's background, and over it the screen with its connectivity watcher. */
export function NamedRoutePage({ entry, settingsController }: NamedRoutePageProps) {
  const navigator = useNavigator();
  const close = useCallback(() => closeFailedPage(navigator, entry.key), [navigator, entry.key]);
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <BackgroundPanelMolecule
        key={settingsController.panelBackgroundPath ?? ''}
        settingsController={settingsController}
      />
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
