import type { DateTime } from 'luxon';
import type { Booking } from '../models/booking';
import { Location } from '../models/location';
import { MeetingPanelInfo } from '../models/meeting_panel_info';
import type { TimeZoneInfo } from '../models/time_zone_info';
import { AvailabilityPageModel } from '../pages/availability_page/availability_page_model';
import type { AvailabilityEvaluation } from '../services/availability_status/availability_values';
import { lightWords, room } from '../services/availability_status/testing/availability_fixtures';
import type { MeetingPanelInfoSource } from '../services/availability_stream_service';
import type { RecordResult } from '../services/json_reply';
import { offlineFailure } from '../platform/http/request_failure';
import { DeviceType } from '../models/enums/device_type';
import { SettingsService } from '../settings/settings_service';
import { makeSpace } from '../settings/settings_test_fixtures';
import { Logger } from '../utils/logger';
import { createTestObjects, type TestObjects } from './render_with_providers';

/** One evaluation of the page, as a table row. */
export interface EvaluationEntry {
  /** Wall-clock time in the space's zone. */
  readonly time: string;
  readonly status: string;
  readonly previous: string;
  readonly animated: boolean;
  /** What the evaluation asked of the light bar. */
  readonly lights: readonly string[];
}

/** The booking server's panel information as the test scripts it: the bookings now listed, or no answer. */
export class ScriptedPanelInfo implements MeetingPanelInfoSource {
  requests = 0;
  private _answer: MeetingPanelInfo | null = null;

  serve(bookings: readonly Booking[], checkInWindow = 15): void {
    this._answer = MeetingPanelInfo.fromJson({
      checkInWindow,
      room: room.toJson(),
      roomBookingsAdHoc: bookings.map((booking) => booking.toJson()),
    });
  }

  /** Every later poll fails, as with the server unreachable. */
  fail(): void {
    this._answer = null;
  }

  getMeetingPanelInfoResult(): Promise<RecordResult<MeetingPanelInfo>> {
    this.requests += 1;
    const answer = this._answer;
    return Promise.resolve({ value: answer, failure: answer === null ? offlineFailure : null });
  }
}

export interface AvailabilityPageDriverOptions {
  readonly zone: TimeZoneInfo;
  readonly statusOnly?: boolean;
  /** What the server lists before the page starts; none for a server that does not answer. */
  readonly bookings?: readonly Booking[] | null;
  readonly checkInWindow?: number;
}

/**
 * The availability page's real model over test objects and a scripted server, on fake timers: tests start it at a
 * wall-clock time, move the clock and read each evaluation and the lights the host received.
 */
export class AvailabilityPageDriver {
  readonly log: EvaluationEntry[] = [];
  last: AvailabilityEvaluation | null = null;

  private constructor(
    readonly model: AvailabilityPageModel,
    readonly objects: TestObjects,
    readonly server: ScriptedPanelInfo,
    private readonly _zone: TimeZoneInfo,
  ) {}

  /** Call with fake timers installed and the clock at the start. */
  static async start(options: AvailabilityPageDriverOptions): Promise<AvailabilityPageDriver> {
    const objects = await createTestObjects({ signedIn: true, space: makeSpace(12, 'Harbour Room') });
    await objects.settingsController.updateLocation(locationIn(options.zone));
    if (options.statusOnly) await objects.settingsController.updateStatusOnly(true);
    const server = new ScriptedPanelInfo();
    if (options.bookings !== null) server.serve(options.bookings ?? [], options.checkInWindow);
    let driver: AvailabilityPageDriver | null = null;
    const model = new AvailabilityPageModel({
      settingsController: objects.settingsController,
      apiClient: objects.apiClient,
      deviceService: objects.deviceService,
      offlineCache: objects.offlineCache,
      connectivity: objects.connectivity,
      deviceType: DeviceType.mediumDevice,
      meetingPanelService: server,
      streamOptions: {
        storedSpace: () => new SettingsService(new Logger('AvailabilityStreamServiceLogger'), objects.preferences),
        startTransaction: () => noTransaction,
      },
      onEvaluated: (result) => driver?._record(result),
    });
    driver = new AvailabilityPageDriver(model, objects, server, options.zone);
    model.start();
    await vi.advanceTimersByTimeAsync(0);
    return driver;
  }

  /** Moves the clock second by second until the wall-clock time (in the space's zone) is reached. */
  async runUntil(until: DateTime): Promise<void> {
    while (Date.now() < until.toMillis()) {
      await vi.advanceTimersByTimeAsync(Math.min(1000, until.toMillis() - Date.now()));
    }
  }

  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  /** The evaluations at or after a wall-clock time of the log ("10:29:56"). */
  since(time: string): EvaluationEntry[] {
    return this.log.filter((entry) => entry.time >= time);
  }

  /** The colours the host received, as words. */
  hostLights(): string[] {
    return this.objects.deviceService.lightWords();
  }

  dispose(): void {
    this.model.dispose();
  }

  private _record(result: AvailabilityEvaluation): void {
    this.last = result;
    this.log.push({
      time: result.screen.now.setZone(this._zone.ianaTimeZoneId ?? 'UTC').toFormat('HH:mm:ss'),
      status: result.screen.status,
      previous: result.screen.previousStatus,
      animated: result.screen.statusChanged,
      lights: lightWords(result.lightCommands),
    });
  }
}

const noTransaction = { captureError: () => undefined, setStatus: () => undefined, finish: () => undefined };

function locationIn(zone: TimeZoneInfo): Location {
  return new Location({
    id: 1,
    name: 'Harbour House',
    locationImagePath: null,
    numberOfLevels: 2,
    address: '1 Quay St',
    orgLoginType: 'Microsoft',
    currentTimeZoneInfo: zone,
  });
}
