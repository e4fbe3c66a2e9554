import type { BaseDeviceService } from '../devices/base_device_service';
import type { ConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';
import type { ApiClient } from '../platform/http/api_client';
import { decodeUtf8, parseJsonText } from '../platform/http/body_decoding';
import type { HttpResponse } from '../platform/http/http_client';
import { unreadableFailure, type RequestFailure } from '../platform/http/request_failure';
import { MethodChannel } from '../platform/host/method_channel';
import type { PreferenceStore } from '../platform/preferences/preference_store';
import { BaseSettingsService } from '../settings/base_settings_service';
import type { SettingsController } from '../settings/settings_controller';
import { Logger } from '../utils/logger';
import { z } from '../utils/schema';
import { ActionGate, connectedOrSaySo, type ScreenMessenger, type ScreenNavigator } from './action_gate';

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

/** The server's answer to a presence ping: the UUID it gave, or why there is none. */
export type PingAnswer =
  { readonly result: string; readonly failure: null } | { readonly result: null; readonly failure: RequestFailure };

/** The server and host calls behind the presence ping. */
export interface BaseNetworkService {
  openPing(body: PingBody): Promise<string | undefined>;
  openPingAnswer(body: PingBody): Promise<PingAnswer>;
  closePing(uuid: string): Promise<boolean>;
  getMACAddress(): Promise<string | undefined>;
  getIPAddress(): Promise<string | undefined>;
}

export type { ScreenMessenger, ScreenNavigator };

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
    return (await this.openPingAnswer(body)).result ?? undefined;
  }

  /**
   * The answer is the reply's "result", whatever its status; without one the ping failed, and the failure says
   * whether the server refused the sign-in or could just not be reached or read.
   */
  async openPingAnswer(body: PingBody): Promise<PingAnswer> {
    const sent = await this._apiClient.send('POST', pingPath, { ...body });
    if (sent.response === null) return { result: null, failure: sent.failure };
    try {
      const reply = openPingReply.safeParse(readJsonBody(sent.response));
      if (reply.success) return { result: reply.data.result, failure: null };
    } catch (error) {
      this.logger.severe('Error open ping', error);
    }
    return { result: null, failure: sent.failure ?? unreadableFailure };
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

  /** Runs `then` unless the server has refused the pings' sign-in; then the panel is signed out instead. */
  static async onCheckOpenPing(context: PingCheckContext, then: Action): Promise<void> {
    await NetworkService._gate(context).run(then);
  }

  /** Runs `whenConnected` with a network; without one, says so and runs `whenNotConnected`. */
  static async onCheckNetworkConnection(
    context: ConnectionCheckContext,
    whenConnected: Action,
    whenNotConnected?: Action,
  ): Promise<void> {
    if (await connectedOrSaySo(context.messenger, context.connectivityMonitor)) await whenConnected();
    else await whenNotConnected?.();
  }

  /** The gate over a screen context: the screen's own announcement is withdrawn, or an anonymous one. */
  private static _gate(context: PingCheckContext): ActionGate {
    const { networkController, apiClient } = context;
    return new ActionGate({
      messenger: { show: () => undefined },
      ...context,
      closePing: networkController
        ? () => networkController.onClosePing(true)
        : () => new NetworkService(apiClient).closePing(''),
    });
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
