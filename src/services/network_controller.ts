import type { BaseDeviceService } from '../devices/base_device_service';
import { browserUserAgent, randomSource } from '../platform/device_features';
import { SpaceType } from '../models/enums/space_type';
import type { ApiClient } from '../platform/http/api_client';
import type { SettingsController } from '../settings/settings_controller';
import { isRefusal } from '../platform/http/request_failure';
import { NetworkService, type PingBody } from './network_service';

/** What the browser tells about the device; WebViews have no client hints, so it comes from the user agent. */
export interface DeviceInformation {
  /** The operating system's name upper-cased ("ANDROID"), or "WEB" when unknown. */
  readonly platform: string;
  readonly model: string | null;
  readonly board: string | null;
  readonly buildId: string | null;
}

const platformPatterns: readonly [RegExp, string][] = [
  [/Android/i, 'ANDROID'],
  [/iPhone|iPad|iPod/i, 'IOS'],
  [/Windows/i, 'WINDOWS'],
  [/Mac OS X|Macintosh/i, 'MACOS'],
  [/CrOS|Linux|X11/i, 'LINUX'],
];

export function readDeviceInformation(userAgent: string): DeviceInformation {
  const platform = platformPatterns.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'WEB';
  if (platform === 'IOS') {
    return { platform, model: /iPad/i.test(userAgent) ? 'iPad' : 'iPhone', board: null, buildId: null };
  }
  if (platform !== 'ANDROID') return { platform, model: null, board: null, buildId: null };
  // "Linux; Android 10; T55 Build/QKQ1.200830.002; wv"
  const details = /Android[^;)]*;\s*([^;)]*)/i.exec(userAgent)?.[1] ?? '';
  const [model = '', build] = details.split(/\s+Build\//);
  const buildId = build ?? /Build\/([^;)\s]+)/.exec(userAgent)?.[1] ?? null;
  return { platform, model: model.trim() || null, board: null, buildId };
}

function hexByte(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

interface RandomSource {
  getRandomValues<T extends Uint8Array<ArrayBuffer>>(array: T): T;
  readonly randomUUID?: () => string;
}

/** A random version-4 UUID; `crypto.randomUUID` is missing before Chromium 92. */
export function generateUuidV4(source: RandomSource = randomSource()): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, hexByte).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface NetworkControllerOptions {
  readonly networkService?: NetworkService;
  readonly generateUuid?: () => string;
  readonly deviceInformation?: () => DeviceInformation;
  readonly appVersion?: string;
  readonly buildNumber?: string;
}

/** Attempts after which the pings count as failed. */
const failedAttemptLimit = 3;

/**
 * The presence ping: announces the panel to the server and withdraws it, counting failures. Two counts, on the
 * same threshold: every failed ping sets the sync-error flag (`countNumberRequestFail`), but only pings the
 * server itself refused (401, 403, a renewal turned away) sign the panel out at the next action
 * (`sessionRefused`). An outage or a roam between access points must not wipe the panel's setup.
 */
export class NetworkController {
  readonly networkService: NetworkService;
  private readonly _generateUuid: () => string;
  private readonly _deviceInformation: () => DeviceInformation;
  private readonly _appVersion: string;
  private readonly _buildNumber: string;
  private _attempts = 0;
  private _refusedAttempts = 0;
  /** Bumped by a clear and a reset, so a ping that answers after one does not count against the new state. */
  private _epoch = 0;
  private _closed = false;
  private _serverUuid: string | null = null;

  constructor(
    readonly settingsController: SettingsController,
    readonly deviceService: BaseDeviceService,
    readonly apiClient: ApiClient,
    options: NetworkControllerOptions = {},
  ) {
    this.networkService = options.networkService ?? new NetworkService(apiClient);
    this._generateUuid = options.generateUuid ?? (() => generateUuidV4());
    this._deviceInformation = options.deviceInformation ?? (() => readDeviceInformation(browserUserAgent()));
    this._appVersion = options.appVersion ?? __APP_VERSION__;
    this._buildNumber = options.buildNumber ?? __APP_BUILD_NUMBER__;
  }

  /** True after a close or a clear, false again after a successful announcement. */
  get closed(): boolean {
    return this._closed;
  }

  get attempts(): number {
    return this._attempts;
  }

  /** Failed pings since the last success that the server refused; the panel signs out at the threshold. */
  get refusedAttempts(): number {
    return this._refusedAttempts;
  }

  /** True once the server has refused the panel's sign-in often enough that the next action signs out. */
  get signOutDue(): boolean {
    return this._refusedAttempts >= failedAttemptLimit;
  }

  /** Announces the panel for the space; false once the pings count as failed. */
  async onOpenPing(spaceId: number, spaceType: SpaceType): Promise<boolean> {
    const epoch = this._epoch;
    const device = this._safeDeviceInformation();
    const [uuid, ip, macAddress, deviceId, deviceName] = await Promise.all([
      this.getUUIDfromLocalStorage(),
      device?.platform === 'ANDROID' || device?.platform === 'IOS' ? this.networkService.getIPAddress() : null,
      device?.platform === 'ANDROID' ? this.networkService.getMACAddress() : null,
      this._getId(device),
      this._getDeviceName(device),
    ]);
    const body: PingBody = {
      roomId: spaceType === SpaceType.room ? spaceId : null,
      deskId: spaceType === SpaceType.desk ? spaceId : null,
      organisationId: this.settingsController.organisationId ?? 0,
      uuid,
      deviceId,
      devicename: deviceName,
      ip: ip ?? null,
      macAddress: macAddress ?? null,
      appPlatform: device?.platform ?? 'WEB',
      AppBuild: 'Yealink',
      appVersion: `${this._appVersion} (${this._buildNumber})`,
    };
    const answer = await this.networkService.openPingAnswer(body);
    if (epoch !== this._epoch) return this._attempts < failedAttemptLimit;
    const settings = this.settingsController;
    if (answer.result === null) {
      this._attempts += 1;
      if (isRefusal(answer.failure)) this._refusedAttempts += 1;
    } else {
      this._closed = false;
      this._attempts = 1;
      this._refusedAttempts = 1;
      await Promise.all([settings.updateCountNumberRequestFail(false), settings.updateSessionRefused(false)]);
      this._serverUuid = answer.result;
      await this.networkService.updateUUIDCache(answer.result);
    }
    if (this.signOutDue) await settings.updateSessionRefused(true);
    if (this._attempts < failedAttemptLimit) return true;
    await settings.updateCountNumberRequestFail(true);
    return false;
  }

  /** Withdraws the announcement; true when the server answered. */
  async onClosePing(reset = true): Promise<boolean> {
    this._closed = true;
    const answered = await this.networkService.closePing(this._serverUuid ?? '');
    if (reset) this._resetCounts();
    await this._clearFlags();
    return answered;
  }

  async clearData(): Promise<void> {
    this._closed = true;
    this._resetCounts();
    await this._clearFlags();
  }

  private _resetCounts(): void {
    this._epoch += 1;
    this._attempts = 0;
    this._refusedAttempts = 0;
  }

  private async _clearFlags(): Promise<void> {
    const settings = this.settingsController;
    await Promise.all([settings.updateCountNumberRequestFail(false), settings.updateSessionRefused(false)]);
  }

  /** The stored UUID, or a fresh one for a missing, "null" or blank value; a fresh one is not stored. */
  async getUUIDfromLocalStorage(): Promise<string> {
    const stored = await this.networkService.uuidCache(this._generateUuid());
    return stored === 'null' || stored.trim() === '' ? this._generateUuid() : stored;
  }

  getPlatform(): string {
    return this._safeDeviceInformation()?.platform ?? 'WEB';
  }

  private _getDeviceName(device: DeviceInformation | null): string | null {
    if (device?.platform === 'ANDROID') {
      const model = device.model?.toUpperCase() ?? '';
      return model !== '' ? model : device.board;
    }
    if (device?.platform === 'IOS') return device.model;
    return null;
  }

  private _getId(device: DeviceInformation | null): string | null {
    if (!device) return null;
    if (device.platform === 'ANDROID') return device.buildId;
    // Browsers give no identifier for the vendor.
    if (device.platform === 'IOS') return null;
    return 'WEB';
  }

  private _safeDeviceInformation(): DeviceInformation | null {
    try {
      return this._deviceInformation();
    } catch {
      return null;
    }
  }
}
