/*
 * Runs the shared book, extend and cancel calls with the room table, under a room logger unless
 * given another.
 */
import type { ApiClient } from '../platform/http/api_client';
import { Logger } from '../utils/logger';
import { roomCalls, SpaceKindService } from './space_service_kinds';

/** Booking calls for rooms. */
export class RoomService extends SpaceKindService {
  constructor(apiClient: ApiClient, logger: Logger = new Logger('RoomServiceLogger')) {
    super(apiClient, logger, roomCalls);
  }
}
