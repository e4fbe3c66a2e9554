import { AllRoomData } from '../models/all_room_data';
import { DeviceType } from '../models/enums/device_type';
import { ListSpaceType, SpaceType } from '../models/enums/space_type';
import type { MeetingPanelInfo } from '../models/meeting_panel_info';
import type { Space } from '../models/space';
import { errorReporting, type PerformanceTransaction } from '../platform/error_reporting/error_reporter';
import { SettingsService } from '../settings/settings_service';
import { Logger } from '../utils/logger';
import type { RecordResult } from './json_reply';

/** The panel information call the loop makes (`MeetingPanelService`), with why it failed when it did. */
export interface MeetingPanelInfoSource {
  getMeetingPanelInfoResult(
    organisationId: number,
    bookingType: number,
    spaceId: number,
  ): Promise<RecordResult<MeetingPanelInfo>>;
}

/** Where the loop hands the organisation's images (`SettingsController`). */
export interface PanelImageTarget {
  updateBackground(value: string | null): Promise<void>;
  updateLogo(value: string | null): Promise<void>;
}

/** The stored space the loop refreshes the booking limits of. */
export interface StoredSpace {
  space(): Promise<Space | null>;
  updateSpace(value: Space): Promise<boolean>;
}

export interface AvailabilityStreamOptions {
  /** A fresh settings store for each round's read and write of the stored space. */
  readonly storedSpace?: () => StoredSpace;
  readonly startTransaction?: (name: string, op: string) => PerformanceTransaction;
  /** Told at the end of every round when the server answered (none without an answer); a round never told of has stalled. */
  readonly onRoundFinished?: (answeredAt: number | null) => void;
}

/** The type a stored space is polled as; a room when there is none or its text names no type. */
export function spaceTypeOf(space: Pick<Space, 'spaceType'> | null | undefined): SpaceType {
  return ListSpaceType.firstNotNull(space?.spaceType) ?? SpaceType.room;
}

/** The wait between the answer and its publication, and between rounds. */
export const publishDelayMs = 2000;
export const roundPauseMs = 8000;

/** Resolves after `ms`, or at once when `signal` aborts. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

/** The endless polling loop for the panel's one space. */
export class AvailabilityStreamService {
  /** Set when the owning screen part goes away; the loop checks it before each round. */
  stopped = false;
  private readonly _logger = new Logger('AvailabilityStreamServiceLogger');
  private readonly _storedSpace: () => StoredSpace;
  private readonly _startTransaction: (name: string, op: string) => PerformanceTransaction;
  private readonly _onRoundFinished: ((answeredAt: number | null) => void) | undefined;

  constructor(options: AvailabilityStreamOptions = {}) {
    this._storedSpace = options.storedSpace ?? (() => new SettingsService(this._logger));
    this._startTransaction = options.startTransaction ?? errorReporting.startTransaction;
    this._onRoundFinished = options.onRoundFinished;
  }

  /**
   * Publishes the space's room data whenever it differs from what this loop last published. Aborting `signal` ends
   * the loop at once, also in the middle of a wait, so a restarted loop never runs beside its predecessor.
   */
  async *streamRoomData(
    meetingPanelService: MeetingPanelInfoSource,
    settingsController: PanelImageTarget,
    spaceId: number,
    organisationId: number,
    spaceType: SpaceType,
    deviceType: DeviceType,
    signal?: AbortSignal,
    { publishFirstAtOnce = false }: { readonly publishFirstAtOnce?: boolean } = {},
  ): AsyncGenerator<AllRoomData, void, undefined> {
    const bookingType = spaceType === SpaceType.desk ? 1 : 2;
    const ended = () => this.stopped || signal?.aborted === true;
    let last: AllRoomData | null = null;
    while (!ended()) {
      let transaction: PerformanceTransaction | null = null;
      let answeredAt: number | null = null;
      try {
        transaction = this._startTransaction('streamRoomData()', 'task');
        const reply = await meetingPanelService.getMeetingPanelInfoResult(organisationId, bookingType, spaceId);
        const info = reply.value;
        // A refusal or a server in trouble may still read as panel information (with nothing in it): only a
        // sound reply counts as the server answering.
        if (info !== null && reply.failure === null) answeredAt = Date.now();
        this._passImages(settingsController, info, deviceType);
        const data = roomDataOf(info, spaceType);
        // At start-up the wait would only hold back the first true status (a room in use shows as free meanwhile).
        if (!(publishFirstAtOnce && last === null)) await pause(publishDelayMs, signal);
        if (ended()) return;
        if (last === null || !data.equals(last)) {
          last = data;
          yield data;
          if (ended()) return;
        }
        await this._copyBookingLimits(info, spaceId, spaceType);
      } catch (error) {
        transaction?.captureError(error);
        transaction?.setStatus(500);
        this._logger.severe('Error polling for room data', error);
      } finally {
        // Also when the loop is ended while it waits at a publication.
        transaction?.finish();
        this._onRoundFinished?.(answeredAt);
      }
      // Also after an error: a fault that repeats must not spin the loop and starve the screen.
      await pause(roundPauseMs, signal);
    }
  }

  private _passImages(target: PanelImageTarget, info: MeetingPanelInfo | null, deviceType: DeviceType): void {
    const small = deviceType === DeviceType.smallDevice;
    const background = small ? info?.panelBackgroundPath : info?.panelBackgroundLargePath;
    const logo = small ? info?.panelLogoPath : info?.panelLogoLargePath;
    // Not waited for; a failure here is the settings controller's and must not reach the loop.
    target.updateBackground(background ?? null).catch(() => undefined);
    target.updateLogo(logo ?? null).catch(() => undefined);
  }

  /** The footer reads the booking limits from the stored space; only the space this loop polls gets them. */
  private async _copyBookingLimits(info: MeetingPanelInfo | null, spaceId: number, spaceType: SpaceType) {
    const polled = spaceType === SpaceType.room ? info?.room : info?.desk;
    if (!polled) return;
    const store = this._storedSpace();
    const stored = await store.space();
    if (stored === null || stored.id !== spaceId || spaceTypeOf(stored) !== spaceType) return;
    // Mostly unchanged: a write every ten seconds would wear the panel's storage for nothing.
    if (
      stored.bookingMaxLengthTime === polled.bookingMaxLengthTime &&
      stored.availableStartTime === polled.availableStartTime &&
      stored.availableEndTime === polled.availableEndTime
    )
      return;
    await store.updateSpace(
      stored.copyWith({
        bookingMaxLengthTime: polled.bookingMaxLengthTime,
        availableStartTime: polled.availableStartTime,
        availableEndTime: polled.availableEndTime,
      }),
    );
  }
}

/** The reply as room data; no reply gives the empty value (no space, no bookings, window 0). */
export function roomDataOf(info: MeetingPanelInfo | null, spaceType: SpaceType): AllRoomData {
  if (info === null) return AllRoomData.empty();
  const room = spaceType === SpaceType.room;
  return new AllRoomData({
    spaceSettings: (room ? info.room : info.desk) ?? null,
    bookings: room ? info.roomBookingsAdHoc : info.deskBookingsAdHoc,
    checkInWindow: windowOf(info),
  });
}

function windowOf(info: MeetingPanelInfo | null): number {
  const minutes = Math.trunc(info?.checkInWindow ?? 0) + 0;
  return Number.isFinite(minutes) ? minutes : 0;
}
