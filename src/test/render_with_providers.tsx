/*
 * Builds the application's long-lived objects over memory stores and fakes, then renders either
 * one page or the whole application around them. Tests call a render function directly, or call
 * createTestObjects first, adjust the objects and pass them in as `objects`. The render functions
 * return those same objects beside the Testing Library result, so a test can act on a controller
 * and read the outcome on the screen or in the recorded light commands.
 */
import { ThemeProvider } from '@mui/material';
import { render, type RenderResult } from '@testing-library/react';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { MessengerContext } from '../app/messenger/messenger_context';
import { MessengerController } from '../app/messenger/messenger_controller';
import { MessengerView } from '../app/messenger/messenger_view';
import { createNavigationKey, type AppNavigator } from '../app/navigation/app_navigator';
import { NavigatorView } from '../app/navigation/navigator_view';
import { MyApp } from '../app/my_app';
import type { GestureDetector } from '../app/gesture_seam';
import { BaseDeviceService } from '../devices/base_device_service';
import { ApiClientWidget } from '../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../inherited_widgets/application_settings';
import { ConnectivityWidget } from '../inherited_widgets/connectivity_widget';
import { DeviceWidget } from '../inherited_widgets/device_widget';
import { OfflineCacheWidget } from '../inherited_widgets/offline_cache_widget';
import type { ThemeMode } from '../models/enums/theme_mode';
import type { Space } from '../models/space';
import type { ConnectivityResult } from '../platform/connectivity/connectivity_monitor';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';
import { FakeHttpClient } from '../platform/http/fake_http_client';
import type { HttpClient } from '../platform/http/http_client';
import { MemoryPreferenceStore } from '../platform/preferences/memory_preference_store';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { OfflineCacheService } from '../services/offline_cache_service';
import { ApiClientController } from '../settings/api_client_controller';
import { ApiClientService } from '../settings/api_client_service';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { VeltaroTheme } from '../theming/veltaro_theme';
import { Logger } from '../utils/logger';

/** A device service that records the light commands it would send and always succeeds. */
export class FakeDeviceService extends BaseDeviceService {
  /**
   * Grows in call order and is not emptied here, so a test that reads it late sees the commands
   * since the service was made.
   */
  readonly lightCommands: { on: boolean; red: number; green: number; blue: number }[] = [];
  closeAppCalls = 0;

  override closeApp(): Promise<boolean> {
    this.closeAppCalls += 1;
    return Promise.resolve(true);
  }

  /** The light commands as words: off, red, green or yellow. */
  lightWords(): string[] {
    // Blue is ignored and only a full 255 counts. On with red 255 and green 255 gives "yellow",
    // red 255 with green 0 gives "red", and any other lit colour gives "green", even pure blue.
    // With `on` false the colours do not matter.
    return this.lightCommands.map(({ on, red, green }) =>
      !on ? 'off' : red === 255 && green === 255 ? 'yellow' : red === 255 ? 'red' : 'green',
    );
  }

  /**
   * Takes the place of the base class's sending step, so a command that reaches it is noted and
   * reported as a success without a device.
   */
  protected override _setLightColour(on: boolean, red: number, green: number, blue: number): Promise<boolean> {
    this.lightCommands.push({ on, red, green, blue });
    return Promise.resolve(true);
  }
}

export interface TestObjectOptions {
  /** Token, refresh token and organisation, valid for an hour. */
  readonly signedIn?: boolean;
  /**
   * Used only together with `signedIn`; 5 when left out.
   */
  readonly organisationId?: number;
  readonly space?: Space;
  readonly theme?: ThemeMode;
  readonly backgroundPath?: string;
  readonly connectivity?: ConnectivityResult;
  readonly http?: HttpClient;
  /**
   * A store filled beforehand, for tests that start from saved settings; a new one is made when
   * left out.
   */
  readonly preferences?: MemoryPreferenceStore;
}

/**
 * What a test holds on to. `http` and `preferences` are the very objects the controllers were
 * built with, so a fake passed in the options can be scripted or inspected after the render.
 */
export interface TestObjects {
  readonly settingsController: SettingsController;
  readonly apiClient: ApiClientController;
  readonly deviceService: FakeDeviceService;
  readonly navigator: AppNavigator;
  readonly messenger: MessengerController;
  readonly connectivity: FakeConnectivityMonitor;
  readonly preferences: MemoryPreferenceStore;
  readonly http: HttpClient;
  readonly offlineCache: OfflineCacheService;
}

/** The run's long-lived objects over memory stores, in the state the options describe. */
export async function createTestObjects(options: TestObjectOptions = {}): Promise<TestObjects> {
  // Both settings services below share this one store, so what one of them saves is there for the
  // other to read.
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  const settingsService = new SettingsService(new Logger('AvailabilityStreamServiceLogger'), preferences);
  const settingsController = new SettingsController(settingsService);
  // Stored settings are read before any option is applied, so the options go on top of what a
  // passed store already holds.
  await settingsController.loadSettings();
  const http = options.http ?? new FakeHttpClient();
  // The secure store is made new on each call and is not returned. Passing `preferences` again
  // therefore does not carry tokens over from an earlier set of objects; use `signedIn` for that.
  const apiClient = new ApiClientController(
    new ApiClientService(new MemorySecureStore()),
    new SettingsService(new Logger('AvailabilityStreamServiceLogger'), preferences),
    { baseUrl: 'https://panel.test/api/', http },
  );
  await apiClient.loadSettings();
  if (options.signedIn) {
    const organisationId = options.organisationId ?? 5;
    // The organisation id goes to both controllers so that they agree. The expiry counts from the
    // current clock, so fake timers have to be installed before this call: with the clock at 10:00
    // the token runs out at 11:00, and a test that moves on two hours is past it.
    await Promise.all([
      apiClient.updateToken('test-token'),
      apiClient.updateRefreshToken('test-refresh-token'),
      apiClient.updateAccountType('EmailPassword'),
      apiClient.updateTokenExpiry(DateTime.now().plus({ hours: 1 })),
      apiClient.updateOrganisationId(organisationId),
      settingsController.updateOrganisationId(organisationId),
    ]);
  }
  // An option left out writes nothing, and the loaded value stays. The writes are awaited, so the
  // settings are in place when the caller gets the objects.
  if (options.space) await settingsController.updateSpace(options.space);
  if (options.theme) await settingsController.updateTheme(options.theme);
  if (options.backgroundPath) await settingsController.updateBackground(options.backgroundPath);
  return {
    settingsController,
    apiClient,
    deviceService: new FakeDeviceService(),
    navigator: createNavigationKey(),
    messenger: new MessengerController(),
    connectivity: new FakeConnectivityMonitor(options.connectivity ?? 'wifi'),
    preferences,
    http,
    offlineCache: new OfflineCacheService(),
  };
}

/** The lookup holders, messenger and theme of the application around `children`. */
export function TestProviders({ objects, children }: { readonly objects: TestObjects; readonly children: ReactNode }) {
  // The theme is the light one whatever the `theme` option says, since that option only reaches
  // the settings controller. The messenger's view stands beside the children, inside the theme, so
  // a page's messages appear in the same document as the page.
  return (
    <DeviceWidget value={objects.deviceService}>
      <ApiClientWidget value={objects.apiClient}>
        <ApplicationSettings value={objects.settingsController}>
          <ConnectivityWidget value={objects.connectivity}>
            <OfflineCacheWidget value={objects.offlineCache}>
              <MessengerContext.Provider value={objects.messenger}>
                <ThemeProvider theme={VeltaroTheme.lightTheme}>
                  {children}
                  <MessengerView messenger={objects.messenger} />
                </ThemeProvider>
              </MessengerContext.Provider>
            </OfflineCacheWidget>
          </ConnectivityWidget>
        </ApplicationSettings>
      </ApiClientWidget>
    </DeviceWidget>
  );
}

export type RenderedWithProviders = RenderResult & TestObjects;

/** Renders `ui` as the only page of a navigator, with every holder filled by test objects. */
export async function renderWithProviders(
  ui: ReactNode,
  options: TestObjectOptions & { readonly objects?: TestObjects } = {},
): Promise<RenderedWithProviders> {
  // Given `objects`, the remaining options are not looked at; they count only when the objects are
  // made here.
  const objects = options.objects ?? (await createTestObjects(options));
  // The page is pushed only onto an empty navigator. With objects whose navigator already has an
  // entry, that entry stays and `ui` is not added. The push is not awaited, so the render follows
  // at once.
  if (objects.navigator.entries.length === 0) void objects.navigator.push(() => ui);
  // Named routes render as nothing here, so a test sees that a page opened one through the
  // navigator, not through the screen.
  const result = render(
    <TestProviders objects={objects}>
      <NavigatorView navigator={objects.navigator} renderNamedRoute={() => null} />
    </TestProviders>,
  );
  return { ...result, ...objects };
}

/** Renders the whole application root over test objects; the first screen follows the stored state. */
export async function renderApp(
  options: TestObjectOptions & {
    readonly objects?: TestObjects;
    readonly gesture?: GestureDetector;
    /**
     * Takes the listener for back events and returns a function to call when they are no longer
     * wanted. Left out, the listener is never called.
     */
    readonly backEvents?: (listener: () => void) => () => void;
  } = {},
): Promise<RenderedWithProviders> {
  const objects = options.objects ?? (await createTestObjects(options));
  // Connectivity is handed over through its holder while the other objects go in as properties. No
  // page is pushed here, unlike in renderWithProviders.
  const result = render(
    <ConnectivityWidget value={objects.connectivity}>
      <MyApp
        settingsController={objects.settingsController}
        apiClient={objects.apiClient}
        deviceService={objects.deviceService}
        navigationKey={objects.navigator}
        messenger={objects.messenger}
        offlineCache={objects.offlineCache}
        gesture={options.gesture}
        backEvents={options.backEvents ?? (() => () => {})}
      />
    </ConnectivityWidget>,
  );
  return { ...result, ...objects };
}
