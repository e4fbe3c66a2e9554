import type { AllRoomData } from '../../models/all_room_data';
import type { DeviceType } from '../../models/enums/device_type';
import type { SpaceType } from '../../models/enums/space_type';
import type { ConnectivityMonitor } from '../../platform/connectivity/connectivity_monitor';
import {
  AppLifecycleObserver,
  type HostLifecycleSource,
  type LifecyclePage,
} from '../../platform/lifecycle/app_lifecycle_observer';
import { PresencePingRhythm, type PresencePing } from '../../services/availability_status/presence_ping_rhythm';
import {
  AvailabilityStreamService,
  type AvailabilityStreamOptions,
  type MeetingPanelInfoSource,
  type PanelImageTarget,
} from '../../services/availability_stream_service';
import { Logger } from '../../utils/logger';

const logger = new Logger('AvailabilityStreamServiceLogger');

/** What one polling session serves; fixed for its lifetime, like the stored space's type. */
export interface PollingTarget {
  readonly spaceId: number;
  readonly organisationId: number;
  readonly spaceType: SpaceType;
  /** The space the presence ping names (0 without one). */
  readonly pingSpaceId: number;
}

export interface AvailabilityPollingOptions {
  readonly meetingPanelService: MeetingPanelInfoSource;
  readonly images: PanelImageTarget;
  readonly presencePing: PresencePing;
  readonly connectivity: Pick<ConnectivityMonitor, 'onConnectivityChanged'>;
  readonly lifecyclePage: LifecyclePage | null;
  readonly lifecycleSource: HostLifecycleSource | null;
  readonly streamOptions?: AvailabilityStreamOptions;
  readonly onRoomData: (data: AllRoomData) => void;
}

/**
 * One polling session of the availability page: the loop that publishes the space's room data and the presence ping
 * with its rhythm. The page ends a session and starts a new one for a complete restart (nightly, refresh); a new loop
 * alone after each action.
 */
export class AvailabilityPolling {
  private readonly _rhythm: PresencePingRhythm;
  private readonly _observer: AppLifecycleObserver | null;
  private readonly _stopConnectivity: () => void;
  private _loop: { readonly service: AvailabilityStreamService; readonly abort: AbortController } | null = null;
  private _ended = false;

  constructor(
    private readonly _target: PollingTarget,
    private readonly _options: AvailabilityPollingOptions,
  ) {
    this._rhythm = new PresencePingRhythm(_options.presencePing, _target.pingSpaceId, _target.spaceType);
    const page = _options.lifecyclePage;
    this._observer = page
      ? new AppLifecycleObserver((state) => this._rhythm.onLifecycle(state), page, _options.lifecycleSource)
      : null;
    void this._rhythm.setUpOpenPing();
    this._stopConnectivity = _options.connectivity.onConnectivityChanged((result) =>
      this._rhythm.onConnectivity(result),
    );
  }

  /** Ends the running loop at once and starts a new one, which asks the server straight away. */
  restartLoop(deviceType: DeviceType, publishFirstAtOnce = false): void {
    if (this._ended) return;
    this._stopLoop();
    const service = new AvailabilityStreamService(this._options.streamOptions);
    const abort = new AbortController();
    this._loop = { service, abort };
    const { spaceId, organisationId, spaceType } = this._target;
    const values = service.streamRoomData(
      this._options.meetingPanelService,
      this._options.images,
      spaceId,
      organisationId,
      spaceType,
      deviceType,
      abort.signal,
      { publishFirstAtOnce },
    );
    void (async () => {
      for await (const data of values) {
        try {
          this._options.onRoomData(data);
        } catch (error) {
          // The page's fault must not end the loop: the next value may build fine.
          logger.severe('Error polling for room data', error);
        }
      }
    })().catch((error: unknown) => logger.severe('Error polling for room data', error));
  }

  /** No more rounds or pings; the ping's failure state is cleared. */
  dispose(): void {
    if (this._ended) return;
    this._ended = true;
    this._stopLoop();
    this._observer?.dispose();
    this._stopConnectivity();
    this._rhythm.dispose();
  }

  private _stopLoop(): void {
    if (!this._loop) return;
    this._loop.service.stopped = true;
    this._loop.abort.abort();
    this._loop = null;
  }
}
