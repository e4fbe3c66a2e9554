import { useMemo } from 'react';
import { ApiClientWidget } from '../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../inherited_widgets/application_settings';
import { ConnectivityWidget } from '../inherited_widgets/connectivity_widget';
import { DeviceWidget } from '../inherited_widgets/device_widget';
import type { ConnectionCheckContext, PingCheckContext } from '../services/network_service';
import { useMessenger } from './messenger/messenger_context';
import { useNavigator } from './navigation/navigation_context';

export type ScreenContext = PingCheckContext & ConnectionCheckContext;

/**
 * What the presence and connectivity checks need of the current screen, for
 * `NetworkService.onCheckOpenPing` and `NetworkService.onCheckNetworkConnection`.
 * A screen with its own `NetworkController` adds it, so the sign-out withdraws that announcement.
 */
export function useScreenContext(): ScreenContext {
  const settingsController = ApplicationSettings.of();
  const apiClient = ApiClientWidget.of();
  const deviceService = DeviceWidget.of();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const connectivityMonitor = ConnectivityWidget.of();
  return useMemo(
    () => ({ settingsController, apiClient, deviceService, navigator, messenger, connectivityMonitor }),
    [settingsController, apiClient, deviceService, navigator, messenger, connectivityMonitor],
  );
}
