import type { Duration } from 'luxon';
import { SpaceType } from '../models/enums/space_type';
import type { Response } from '../models/response';
import type { ApiClient } from '../platform/http/api_client';
import type { BaseSpaceService } from './base_space_service';
import { DeskService } from './desk_service';
import { RoomService } from './room_service';

/** What the screens call: forwards each operation unchanged to the room or desk service it holds. */
export class SpaceService implements BaseSpaceService {
  constructor(private readonly _service: BaseSpaceService) {}

  bookSpace(
    spaceId: number,
    duration: Duration,
    untilTime: string | null,
    email?: string | null,
    rfid?: string | null,
  ): Promise<Response> {
    return this._service.bookSpace(spaceId, duration, untilTime, email, rfid);
  }

  extend(
    bookingId: number,
    duration: Duration,
    untilTime: string | null,
    email?: string | null,
    rfid?: string | null,
  ): Promise<Response> {
    return this._service.extend(bookingId, duration, untilTime, email, rfid);
  }

  cancel(bookingId: number, email?: string | null, rfid?: string | null): Promise<Response> {
    return this._service.cancel(bookingId, email, rfid);
  }
}

export const SpaceServiceHelper = {
  /** The booking calls for the kind of space; callers wrap the result in a `SpaceService`. */
  getService(spaceType: SpaceType, apiClient: ApiClient): BaseSpaceService {
    // Each service's own default logger: "RoomServiceLogger" or "DeskServiceLogger".
    return spaceType === SpaceType.room ? new RoomService(apiClient) : new DeskService(apiClient);
  },
} as const;
