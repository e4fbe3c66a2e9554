/*
 * Runs the availability evaluation outside React and logs the outcome of each run, so that tests
 * can compare a whole sequence of states and lights. `publish` takes in new room data, while
 * `tick` evaluates again only when a watched moment has passed. Both end in `_evaluate`, which
 * carries the remembered state and the flash flags from one run to the next. No timer is set here:
 * the caller moves the clock and calls `tick`.
 */
import type { AllRoomData } from '../../../models/all_room_data';
import type { TimeZoneInfo } from '../../../models/time_zone_info';
import { DateTimeHelpers } from '../../../utils/date_time_helpers';
import { evaluateAvailability } from '../availability_evaluation';
import { initialAvailabilityRemembered, type AvailabilityEvaluation } from '../availability_values';
import { EventTimeTracker } from '../event_time_tracker';
import { noFlashesYet } from '../led_flash_decision';
import { buildRoomView, type RoomView } from '../room_view';
import { lightWords } from './availability_fixtures';

export interface RhythmEntry {
  /**
   * Wall-clock time in the space's zone as HH:mm:ss, without a date.
   */
  readonly time: string;
  readonly status: string;
  readonly previous: string;
  readonly animated: boolean;
  readonly lights: readonly string[];
}

/**
 * The availability page's rhythm without React: a build per publication, then an evaluation at once and after each
 * watched moment passes, checked once a second. The clock is the (fake) system clock.
 */
export class PageRhythm {
  readonly log: RhythmEntry[] = [];
  last: AvailabilityEvaluation | null = null;
  private _remembered = initialAvailabilityRemembered;
  private _flags = noFlashesYet;
  private _lastRoomData: AllRoomData | null = null;
  private _view: RoomView | null = null;
  private _tracker = new EventTimeTracker([]);

  constructor(
    private readonly _zone: TimeZoneInfo,
    private readonly _statusOnly = false,
  ) {}

  publish(data: AllRoomData | null): void {
    this._view = buildRoomView(data, this._lastRoomData, this._zone);
    // The chosen data, not the raw publication, is kept, so an empty poll does not replace good
    // data as the next fallback.
    this._lastRoomData = this._view.roomData;
    this._tracker = new EventTimeTracker(this._view.eventTimes);
    this._evaluate();
  }

  tick(): void {
    if (this._tracker.markPassed(DateTimeHelpers.nowDateTime(this._zone))) this._evaluate();
  }

  private _evaluate(): void {
    // Read once, so the evaluation and its log entry carry the same time.
    const now = DateTimeHelpers.nowDateTime(this._zone);
    const result = evaluateAvailability({
      remembered: this._remembered,
      roomData: this._view?.roomData ?? null,
      bookings: this._view?.bookings ?? null,
      statusOnly: this._statusOnly,
      ledFlags: this._flags,
      now,
      timeZone: this._zone,
    });
    // Both results must be stored before the next run, which would otherwise compare with an
    // outdated state and outdated flash flags.
    this._remembered = result.remembered;
    this._flags = result.ledFlags;
    this.last = result;
    this.log.push({
      time: now.toFormat('HH:mm:ss'),
      status: result.screen.status,
      previous: result.screen.previousStatus,
      animated: result.screen.statusChanged,
      lights: lightWords(result.lightCommands),
    });
  }
}
