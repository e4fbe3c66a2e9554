import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { connectSimulatedNfcOpener } from './app/simulated_nfc_opener';
import { createNavigationKey } from './app/navigation/app_navigator';
import { appStart, describeStartupFailure, type AppObjects } from './app_start';
import { completeStartupSignIn } from './auth/default_sign_in';
import { handOnStartupSignIn } from './auth/startup_sign_in';
import type { BaseDeviceService } from './devices/base_device_service';
import { YealinkService } from './devices/yealink_service';
import { MultiTouchGesture } from './gestures/multi_touch_gesture';
import { ApiClientController } from './settings/api_client_controller';

function runApp({
  settingsController,
  apiClient,
  deviceService,
  startupSignIn,
}: AppObjects<BaseDeviceService, ApiClientController>) {
  // The sign-in page takes it up, so a redirected sign-in finishes in an ordinary browser too.
  handOnStartupSignIn(startupSignIn);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no element with the id "root"');
  const navigationKey = createNavigationKey();
  connectSimulatedNfcOpener(navigationKey, settingsController);
  createRoot(container).render(
    <MyApp
      settingsController={settingsController}
      apiClient={apiClient}
      deviceService={deviceService}
      navigationKey={navigationKey}
      gesture={MultiTouchGesture}
    />,
  );
}

/** The entry of the build for Yealink panels. */
async function main(): Promise<void> {
  const deviceService = new YealinkService();
  // Answered from the remembered colour (all off), so no light command goes out at start.
  await deviceService.setLedColour(0, 0, 0);
  await appStart<BaseDeviceService, ApiClientController>(deviceService, {
    createApiClient: (baseUrl, credentials, settings) => new ApiClientController(credentials, settings, { baseUrl }),
    completeSignIn: completeStartupSignIn,
    runApp,
  });
}

main().catch((error: unknown) => {
  // Error reporting is not running yet, so the platform log is the only witness.
  console.error(describeStartupFailure(error), error);
});
