import { useMemo } from 'react';
import { useMessenger } from '../app/messenger/messenger_context';
import { useNavigator } from '../app/navigation/navigation_context';
import { ActionGate } from '../services/action_gate';
import type { NetworkController } from '../services/network_controller';
import { NetworkService } from '../services/network_service';
import { ApiClientWidget } from './api_client_widget';
import { ApplicationSettings } from './application_settings';
import { ConnectivityWidget } from './connectivity_widget';
import { DeviceWidget } from './device_widget';

/**
 * The action gate of the calling screen, built from the run's objects, its navigator and messenger. A screen
 * with its own presence ping passes its `NetworkController`, so a sign-out withdraws that announcement under
 * the UUID the server gave; without one an anonymous withdrawal is sent.
 */
export function useActionGate(networkController?: NetworkController): ActionGate {
  const settingsController = ApplicationSettings.of();
  const apiClient = ApiClientWidget.of();
  const deviceService = DeviceWidget.of();
  const connectivityMonitor = ConnectivityWidget.of();
  const navigator = useNavigator();
  const messenger = useMessenger();
  return useMemo(
    () =>
      new ActionGate({
        settingsController,
        apiClient,
        deviceService,
        navigator,
        messenger,
        connectivityMonitor,
        closePing: networkController
          ? () => networkController.onClosePing(true)
          : () => new NetworkService(apiClient).closePing(''),
      }),
    [settingsController, apiClient, deviceService, navigator, messenger, connectivityMonitor, networkController],
  );
}
