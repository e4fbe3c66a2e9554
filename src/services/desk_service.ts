/*
 * Binds the inherited booking calls to deskCalls and, unless given another logger, logs under the
 * name DeskServiceLogger.
 */
import type { ApiClient } from '../platform/http/api_client';
import { Logger } from '../utils/logger';
import { deskCalls, SpaceKindService } from './space_service_kinds';

/** Booking calls for desks. */
export class DeskService extends SpaceKindService {
  constructor(apiClient: ApiClient, logger: Logger = new Logger('DeskServiceLogger')) {
    super(apiClient, logger, deskCalls);
  }
}
