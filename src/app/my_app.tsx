import { useState } from 'react';
import type { BaseDeviceService } from '../devices/base_device_service';
import { ApiClientWidget } from '../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../inherited_widgets/application_settings';
import { DeviceWidget } from '../inherited_widgets/device_widget';
import { OfflineCacheWidget } from '../inherited_widgets/offline_cache_widget';
import { hostBridge } from '../platform/host/install_host_bridge';
import { OfflineCacheService } from '../services/offline_cache_service';
import type { ApiClientController } from '../settings/api_client_controller';
import type { SettingsController } from '../settings/settings_controller';
import { AppShell } from './app_shell';
import { NoGesture, type GestureDetector } from './gesture_seam';
import { MessengerContext } from './messenger/messenger_context';
import { MessengerController } from './messenger/messenger_controller';
import type { AppNavigator } from './navigation/app_navigator';
import type { BackEventSource } from './navigation/system_back';

export interface MyAppProps {
  readonly settingsController: SettingsController;
  readonly apiClient: ApiClientController;
  readonly deviceService: BaseDeviceService;
  /** The navigation stack, created at start-up so the hidden gesture can navigate from outside it. */
  readonly navigationKey: AppNavigator;
  /** The hidden multi-touch gesture around the whole application. */
  readonly gesture?: GestureDetector;
  /** The host's back button; the bridge of the run unless a test gives another. */
  readonly backEvents?: BackEventSource;
  readonly messenger?: MessengerController;
  /** The panel's own recent actions; one for the run unless a test gives another. */
  readonly offlineCache?: OfflineCacheService;
}

const hostBackEvents: BackEventSource = (listener) => hostBridge().onBack(listener);

/**
 * The root: the three lookup holders outside, the shell inside. The shell follows the theme, each named page its
 * background; the holders never change, so a settings write re-renders only the parts that read what it changed.
 */
export function MyApp({
  settingsController,
  apiClient,
  deviceService,
  navigationKey,
  gesture: Gesture = NoGesture,
  backEvents = hostBackEvents,
  messenger: givenMessenger,
  offlineCache: givenOfflineCache,
}: MyAppProps) {
  const [ownMessenger] = useState(() => new MessengerController());
  const messenger = givenMessenger ?? ownMessenger;
  const [ownOfflineCache] = useState(() => new OfflineCacheService());
  const offlineCache = givenOfflineCache ?? ownOfflineCache;
  return (
    <DeviceWidget value={deviceService}>
      <ApiClientWidget value={apiClient}>
        <ApplicationSettings value={settingsController}>
          <OfflineCacheWidget value={offlineCache}>
            <MessengerContext.Provider value={messenger}>
              <Gesture navigationKey={navigationKey}>
                <AppShell navigationKey={navigationKey} backEvents={backEvents} />
              </Gesture>
            </MessengerContext.Provider>
          </OfflineCacheWidget>
        </ApplicationSettings>
      </ApiClientWidget>
    </DeviceWidget>
  );
}
