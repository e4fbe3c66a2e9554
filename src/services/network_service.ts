import type { BaseDeviceService } from '../devices/base_device_service';
import { getConnectivityMonitor } from '../platform/connectivity/connectivity';
import type { ConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';
import type { ApiClient } from '../platform/http/api_client';
import { decodeUtf8, parseJsonText } from '../platform/http/body_decoding';
import type { HttpResponse } from '../platform/http/http_client';
import { MethodChannel } from '../platform/host/method_channel';
import type { PreferenceStore } from '../platform/preferences/preference_store';
import { BaseSettingsService } from '../settings/base_settings_service';
import type { SettingsController } from '../settings/settings_controller';
import { appTexts } from '../utils/app_texts';
import { Logger } from '../utils/logger';
import { z } from 'zod';
import { LEDsController } from './leds_controller';

const pingPath = 'v3/meetingpanel/ping';
const uuidCacheKey = 'uuidCache';

/** The presence ping's body; the keys are sent in this order. */
export interface PingBody {
  readonly roomId: number | null;
  readonly deskId: number | null;
  readonly organisationId: number;
  readonly uuid: string;
  readonly deviceId: string | null;
  readonly devicename: string | null;
  readonly ip: string | null;
  readonly macAddress: string | null;
  readonly appPlatform: string;
  readonly AppBuild: string;
  readonly appVersion: string;
}

/** The server and host calls behind the presence ping. */
export interface BaseNetworkService {
  openPing(body: PingBody): Promise<string | undefined>;
  closePing(uuid: string): Promise<boolean>;
  getMACAddress(): Promise<string | undefined>;
  getIPAddress(): Promise<string | undefined>;
}

/** The navigation the sign-out needs, and nothing more of the screen. */
export interface ScreenNavigator {
  pushNamedAndRemoveUntil(
    name: string,
    predicate: (route: { readonly name: string | null }) => boolean,
    args?: unknown,
  ): unknown;
}

/** The transient bottom messages, as the checks use them. */
export interface ScreenMessenger {
  show(text: string, options?: { readonly centred?: boolean }): void;
}

export interface ConnectionCheckContext {
  readonly messenger: ScreenMessenger;
  readonly connectivityMonitor?: ConnectivityMonitor;
}

export interface PingCheckContext {
  readonly settingsController: SettingsController;
  readonly apiClient: ApiClient & { logoutUser(): Promise<void> };
  readonly deviceService: BaseDeviceService;
  readonly navigator: ScreenNavigator;
  /** The screen's own controller, so its announcement is withdrawn under the UUID the server gave. */
  readonly networkController?: { onClosePing(reset?: boolean): Promise<boolean> };
}

type Action = () => unknown;

const openPingReply = z.object({ result: z.string() });

function readJsonBody(response: HttpResponse): unknown {
  return parseJsonText(decodeUtf8(response.body));
}

/** The presence ping's calls: the server's ping, the host's addresses and the stored UUID. */
export class NetworkService extends BaseSettingsService implements BaseNetworkService {
  private readonly _network: MethodChannel<'network'> | null;

  constructor(
    private readonly _apiClient: ApiClient,
    options: { readonly store?: PreferenceStore; readonly channel?: MethodChannel<'network'> } = {},
  ) {
    super(new Logger('MeetingPanelServiceLogger'), options.store);
    this._network = options.channel ?? null;
  }

  /** The UUID the server gave in its answer, or nothing. */
  async openPing(body: PingBody): Promise<string | undefined> {
    try {
      const response = await this._apiClient.post(pingPath, { ...body });
      if (!response) return undefined;
      const reply = openPingReply.safeParse(readJsonBody(response));
      return reply.success ? reply.data.result : undefined;
    } catch (error) {
      this.logger.severe('Error open ping', error);
      return undefined;
    }
  }

  /** True when the server answered with JSON content. */
  async closePing(uuid: string): Promise<boolean> {
    try {
      const response = await this._apiClient.delete(pingPath, { uuid }, [['KeepAlive', 'true']]);
      if (!response || response.body.length === 0) return false;
      readJsonBody(response);
      return true;
    } catch (error) {
      this.logger.severe('Error close ping', error);
      return false;
    }
  }

  getMACAddress(): Promise<string | undefined> {
    return this._askHost('getMACAddress');
  }

  getIPAddress(): Promise<string | undefined> {
    return this._askHost('getIPAddress');
  }

  uuidCache(defaultValue: string): Promise<string> {
    return this.getValue(uuidCacheKey, 'string', defaultValue);
  }

  updateUUIDCache(value: string): Promise<boolean> {
    return this.setValue(uuidCacheKey, value);
  }

  /** Runs `then` unless the pings have failed too often; then the panel is signed out instead. */
  static async onCheckOpenPing(context: PingCheckContext, then: Action): Promise<void> {
    const { settingsController, apiClient, deviceService, navigator } = context;
    if (!settingsController.countNumberRequestFail) {
      await then();
      return;
    }
    void new LEDsController(settingsController, deviceService).setLEDOff();
    const closePing = context.networkController
      ? context.networkController.onClosePing(true)
      : new NetworkService(apiClient).closePing('');
    await Promise.all([settingsController.logoutUser(), apiClient.logoutUser(), closePing]);
    navigator.pushNamedAndRemoveUntil('', () => false, { isShowError: true });
  }

  /** Runs `whenConnected` with a network; without one, says so and runs `whenNotConnected`. */
  static async onCheckNetworkConnection(
    context: ConnectionCheckContext,
    whenConnected: Action,
    whenNotConnected?: Action,
  ): Promise<void> {
    const monitor = context.connectivityMonitor ?? getConnectivityMonitor();
    let connected = true;
    try {
      connected = (await monitor.checkConnectivity()) !== 'none';
    } catch {
      // An unreadable connection state lets the action try; its own failure handling applies.
    }
    if (connected) {
      await whenConnected();
      return;
    }
    setTimeout(() => context.messenger.show(appTexts.noInternetConnection, { centred: true }), 0);
    await whenNotConnected?.();
  }

  private async _askHost(method: 'getMACAddress' | 'getIPAddress'): Promise<string | undefined> {
    try {
      const channel = this._network ?? new MethodChannel('network');
      return (await channel.invokeMethod(method, null)) ?? undefined;
    } catch {
      return undefined;
    }
  }
}
