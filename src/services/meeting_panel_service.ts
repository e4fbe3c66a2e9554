import { MeetingPanelInfo } from '../models/meeting_panel_info';
import { MeetingPanelInfoRequest } from '../models/meeting_panel_info_request';
import type { ApiClient } from '../platform/http/api_client';
import { Logger } from '../utils/logger';
import { LastReply, readRecordResult, type RecordResult } from './json_reply';

/** The space's panel information: bookings, images and check-in window. */
export class MeetingPanelService {
  private readonly _lastReply = new LastReply<MeetingPanelInfo>();

  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logger: Logger = new Logger('MeetingPanelServiceLogger'),
  ) {}

  /** `bookingType` is 1 for a desk and 2 for a room. */
  async getMeetingPanelInfo(
    organisationId: number,
    bookingType: number,
    spaceId: number,
  ): Promise<MeetingPanelInfo | null> {
    return (await this.getMeetingPanelInfoResult(organisationId, bookingType, spaceId)).value;
  }

  /** The panel information, with why the request failed when it did. */
  getMeetingPanelInfoResult(
    organisationId: number,
    bookingType: number,
    spaceId: number,
  ): Promise<RecordResult<MeetingPanelInfo>> {
    const request = new MeetingPanelInfoRequest(organisationId, bookingType, spaceId);
    return readRecordResult(
      () => this._apiClient.send('POST', 'v3/meetingpanel/meetingPanelInfo', request.toJson()),
      MeetingPanelInfo.fromJson,
      this._logger,
      'Error getting meeting panel info',
      this._lastReply,
    );
  }
}
