import { DateTime } from 'luxon';
import type { BaseDeviceService } from '../../devices/base_device_service';
import type { AllRoomData } from '../../models/all_room_data';
import type { DeviceType } from '../../models/enums/device_type';
import { StatusBtn } from '../../models/enums/status_btn';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import type { ConnectivityMonitor } from '../../platform/connectivity/connectivity_monitor';
import type { ApiClient } from '../../platform/http/api_client';
import type { HostLifecycleSource, LifecyclePage } from '../../platform/lifecycle/app_lifecycle_observer';
import { evaluateAvailability } from '../../services/availability_status/availability_evaluation';
import {
  initialAvailabilityRemembered,
  type AvailabilityEvaluation,
  type AvailabilityRemembered,
  type AvailabilityScreenValues,
} from '../../services/availability_status/availability_values';
import { EventTimeTracker } from '../../services/availability_status/event_time_tracker';
import { buildRoomView, type RoomView } from '../../services/availability_status/room_view';
import {
  spaceTypeOf,
  type AvailabilityStreamOptions,
  type MeetingPanelInfoSource,
} from '../../services/availability_stream_service';
import { LEDsController } from '../../services/leds_controller';
import { MeetingPanelService } from '../../services/meeting_panel_service';
import { NetworkController } from '../../services/network_controller';
import type { OfflineCacheService } from '../../services/offline_cache_service';
import type { SettingsController } from '../../settings/settings_controller';
import { DateHelpers, DateTimeHelpers } from '../../utils/date_time_helpers';
import type { AvailabilityPageActions } from './availability_page_actions';
import { AvailabilityPolling } from './availability_polling';
import { AvailabilityWatchdog } from './availability_watchdog';
import type { PageHealth } from '../../platform/page_health/page_health';

/** The nightly restart happens at the first hourly check within this hour of the space's day. */
export const nightlyRestartHour = 1;
export const nightlyCheckMs = 3_600_000;
/** The watched booking moments are looked at on this beat, counted from each build. */
export const eventTickMs = 1000;
/** A quiet page still looks at least this often, so a clock set forward never leaves a moment unseen for long. */
const longestTickWaitMs = 60_000;
/** Data older than this is shown with the time of the last good poll. */
export const staleAfterMs = 2 * 60_000;

export interface AvailabilityPageModelOptions {
  readonly settingsController: SettingsController;
  readonly apiClient: ApiClient;
  readonly deviceService: BaseDeviceService;
  readonly offlineCache: OfflineCacheService;
  readonly connectivity: Pick<ConnectivityMonitor, 'onConnectivityChanged'>;
  readonly deviceType: DeviceType;
  readonly networkController?: NetworkController;
  readonly meetingPanelService?: MeetingPanelInfoSource;
  readonly streamOptions?: AvailabilityStreamOptions;
  /** The page's visibility events; none where there is no document. */
  readonly lifecyclePage?: LifecyclePage | null;
  readonly lifecycleSource?: HostLifecycleSource | null;
  /** The page's health, for the watchdog that reloads a stalled panel; none turns the watchdog off. */
  readonly health?: PageHealth | null;
  /** True while the availability page is on top with no dialogue open. */
  readonly pageOnTop?: () => boolean;
  /** Sees every evaluation; for tests and diagnostics. */
  readonly onEvaluated?: (result: AvailabilityEvaluation) => void;
}

/** What the screen shows: the latest evaluation (none before the first). */
export interface AvailabilityPageSnapshot {
  readonly screen: AvailabilityScreenValues | null;
  /** Counts complete restarts (nightly, refresh). */
  readonly sessionKey: number;
  /** When the last good poll answered, once that is more than two minutes ago; none while the data is fresh. */
  readonly staleSince: DateTime | null;
}

/**
 * The availability page without React: its polling sessions and the nightly restart, the last good room data, what
 * it remembers between evaluations, each evaluation with its light commands, the watched booking moments, and the
 * operations the screen's parts call. The page's component binds to it with `useSyncExternalStore`.
 */
export class AvailabilityPageModel implements AvailabilityPageActions {
  readonly networkController: NetworkController;
  readonly offlineCache: OfflineCacheService;
  readonly leds: LEDsController;

  private readonly _settings: SettingsController;
  private readonly _meetingPanelService: MeetingPanelInfoSource;
  private readonly _listeners = new Set<() => void>();
  private _snapshot: AvailabilityPageSnapshot = { screen: null, sessionKey: 0, staleSince: null };
  private _remembered: AvailabilityRemembered = initialAvailabilityRemembered;
  private _latest: AllRoomData | null = null;
  private _lastRoomData: AllRoomData | null = null;
  private _view: RoomView | null = null;
  private _tracker = new EventTimeTracker([]);
  private _lastUpdated: DateTime | null = null;
  private _lastAnsweredAt: number | null = null;
  private readonly _watchdog: AvailabilityWatchdog | null;
  private _deviceType: DeviceType;
  private _polling: AvailabilityPolling | null = null;
  private _loopsStarted = 0;
  private _eventTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the current build started: its ticks fall on whole seconds from here. */
  private _tickOrigin = 0;
  private _nightlyTimer: ReturnType<typeof setInterval> | null = null;
  private _pendingBuild = false;
  private _running = false;

  constructor(private readonly _options: AvailabilityPageModelOptions) {
    this._settings = _options.settingsController;
    this.offlineCache = _options.offlineCache;
    this._deviceType = _options.deviceType;
    this.networkController =
      _options.networkController ??
      new NetworkController(_options.settingsController, _options.deviceService, _options.apiClient);
    this.leds = new LEDsController(_options.settingsController, _options.deviceService);
    const health = _options.health ?? null;
    this._watchdog = health
      ? new AvailabilityWatchdog({ health, pageOnTop: _options.pageOnTop ?? (() => true) })
      : null;
    // A browser test's way to stall the loop, so it can watch the panel heal itself.
    const stalled = health?.takeTestFault('stallPolling') === true;
    this._meetingPanelService = stalled
      ? { getMeetingPanelInfoResult: () => new Promise<never>(() => undefined) }
      : (_options.meetingPanelService ?? new MeetingPanelService(_options.apiClient));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): AvailabilityPageSnapshot => this._snapshot;

  get lastUpdated(): DateTime | null {
    return this._lastUpdated;
  }

  /** What the model remembers between evaluations, for tests and diagnostics. */
  get remembered(): AvailabilityRemembered {
    return this._remembered;
  }

  /** Starts polling and pinging, the nightly check and the first evaluation (before any data). */
  start(): void {
    if (this._running) return;
    this._running = true;
    this._nightlyTimer = setInterval(() => this._nightlyCheck(), nightlyCheckMs);
    this._watchdog?.start();
    this._startSession();
    this._build();
  }

  /** The page goes away: no more rounds, pings, ticks or flashes. */
  dispose(): void {
    if (!this._running) return;
    this._running = false;
    this._polling?.dispose();
    this._polling = null;
    if (this._nightlyTimer !== null) clearInterval(this._nightlyTimer);
    this._watchdog?.dispose();
    this._stopEventTimer();
    this.leds.dispose();
  }

  /** A new size class asks the server for that size's images: the loop starts again. */
  setDeviceType(deviceType: DeviceType): void {
    if (deviceType === this._deviceType) return;
    this._deviceType = deviceType;
    this._restartLoop();
  }

  onBookingComplete(booked: boolean, refresh: boolean): void {
    if (refresh) {
      this._remembered = { ...this._remembered, status: StatusBtn.none };
      this._restartSession();
    }
    this._remembered = { ...this._remembered, justBooked: booked };
    if (!this._running) return;
    if (!refresh) this._restartLoop();
    // Callers record the action in the offline cache right after this call: build once they have.
    this._buildSoon();
  }

  clearJustBooked(): void {
    this._remembered = { ...this._remembered, justBooked: false };
  }

  showAvailableAfterBookingComplete(statusGeneration: number): void {
    const current = this._remembered;
    if (!this._running || current.statusGeneration !== statusGeneration) return;
    if (current.status !== StatusBtn.available) return;
    void this.leds.setLEDGreen();
  }

  private get _timeZone(): TimeZoneInfo | null {
    return this._settings.location?.currentTimeZoneInfo ?? null;
  }

  private _nightlyCheck(): void {
    if (DateTimeHelpers.nowDateTime(this._timeZone).hour === nightlyRestartHour) this._restartSession();
  }

  /** A complete restart: a new session polls and pings afresh from no data. */
  private _restartSession(): void {
    if (!this._running) return;
    this._polling?.dispose();
    this._latest = null;
    this._startSession();
    this._buildSoon();
  }

  private _startSession(): void {
    const space = this._settings.space;
    const spaceId = space?.id ?? 0;
    const target = {
      spaceId,
      // Set whenever this page is shown; 0 only makes the server refuse, never a crash.
      organisationId: this._settings.organisationId ?? 0,
      spaceType: spaceTypeOf(space),
      pingSpaceId: spaceId,
    };
    this._polling = new AvailabilityPolling(target, {
      meetingPanelService: this._meetingPanelService,
      images: this._settings,
      presencePing: this.networkController,
      connectivity: this._options.connectivity,
      lifecyclePage: this._options.lifecyclePage ?? null,
      lifecycleSource: this._options.lifecycleSource ?? null,
      streamOptions: {
        ...this._options.streamOptions,
        onRoundFinished: (answeredAt) => this._onRoundFinished(answeredAt),
      },
      onRoomData: (data) => this._onRoomData(data),
    });
    this._snapshot = { ...this._snapshot, sessionKey: this._snapshot.sessionKey + 1 };
    this._restartLoop();
  }

  private _restartLoop(): void {
    this._loopsStarted += 1;
    this._polling?.restartLoop(this._deviceType, this._loopsStarted === 1);
  }

  private _onRoundFinished(answeredAt: number | null): void {
    this._options.streamOptions?.onRoundFinished?.(answeredAt);
    this._watchdog?.roundFinished();
    if (answeredAt === null) return;
    this._lastAnsweredAt = answeredAt;
    this._updateStaleness();
    this._scheduleTick();
  }

  /** Fresh or stale: a change of the one is signalled, the passing seconds are not. */
  private _updateStaleness(): void {
    const answered = this._lastAnsweredAt;
    const stale = answered !== null && Date.now() - answered > staleAfterMs;
    if (stale === (this._snapshot.staleSince !== null)) return;
    const staleSince = stale ? DateHelpers.convertToTimezone(DateTime.fromMillis(answered), this._timeZone) : null;
    this._snapshot = { ...this._snapshot, staleSince };
    this._notify();
  }

  private _onRoomData(data: AllRoomData): void {
    if (!this._running) return;
    this._latest = data;
    this._lastUpdated = DateTimeHelpers.nowDateTime(this._timeZone);
    this._build();
  }

  private _buildSoon(): void {
    if (this._pendingBuild) return;
    this._pendingBuild = true;
    queueMicrotask(() => {
      this._pendingBuild = false;
      if (this._running) this._build();
    });
  }

  /** A build: the data to show, its merged bookings and the moments to watch; then an evaluation at once. */
  private _build(): void {
    const view = buildRoomView(this._latest, this._lastRoomData, this._timeZone, this.offlineCache);
    this._view = view;
    this._lastRoomData = view.roomData;
    this._tracker = new EventTimeTracker(view.eventTimes);
    // Each build watches its own moments from its own first second, so one already past counts a second later.
    this._tickOrigin = Date.now();
    this._scheduleTick();
    this._evaluate();
  }

  /**
   * The next tick that has something to look at: the first whole second of the build's beat after the next watched
   * moment or the moment the data turns stale. Waiting seconds cost nothing, yet each moment is seen at the same
   * second a tick every second would see it.
   */
  private _scheduleTick(): void {
    this._stopEventTimer();
    if (!this._running) return;
    const answered = this._lastAnsweredAt;
    const staleAt = answered !== null && this._snapshot.staleSince === null ? answered + staleAfterMs : Infinity;
    const due = Math.min(this._tracker.nextPending, staleAt);
    const now = Date.now();
    const beats = (time: number) => Math.floor((time - this._tickOrigin) / eventTickMs);
    const dueBeat = Math.max(1, beats(due) + 1);
    const latestBeat = Math.max(1, beats(now + longestTickWaitMs));
    const at = this._tickOrigin + Math.min(dueBeat, latestBeat) * eventTickMs;
    this._eventTimer = setTimeout(() => this._onEventTick(), Math.max(0, at - now));
  }

  private _onEventTick(): void {
    this._eventTimer = null;
    this._updateStaleness();
    if (this._tracker.isDue(Date.now()) && this._tracker.markPassed(DateTimeHelpers.nowDateTime(this._timeZone))) {
      this._evaluate();
    }
    if (this._eventTimer === null) this._scheduleTick();
  }

  private _evaluate(): void {
    const view = this._view;
    const zone = this._timeZone;
    const result = evaluateAvailability({
      remembered: this._remembered,
      roomData: view?.roomData ?? null,
      bookings: view?.bookings ?? null,
      statusOnly: this._statusOnly(),
      now: DateTimeHelpers.nowDateTime(zone),
      timeZone: zone,
    });
    this._remembered = result.remembered;
    this.leds.apply(result.lightCommands);
    this._snapshot = { ...this._snapshot, screen: result.screen };
    this._options.onEvaluated?.(result);
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _statusOnly(): boolean {
    try {
      return this._settings.statusOnly;
    } catch {
      // Settings not loaded yet: show everything rather than fail.
      return false;
    }
  }

  private _stopEventTimer(): void {
    if (this._eventTimer !== null) clearTimeout(this._eventTimer);
    this._eventTimer = null;
  }
}
