import { DeviceType } from '../models/enums/device_type';
import type { ApiClient } from '../platform/http/api_client';
import { decodeUtf8 } from '../platform/http/body_decoding';
import { Logger } from '../utils/logger';

/** The organisation's preferred brightness of the panel background. */
export class OrganisationService {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logger: Logger = new Logger('OrganisationServiceLogger'),
  ) {}

  /** The two paths differ in the letter case of their first word as well; the server expects both so. */
  async getIsPanelBackgroundDark(organisationId: number, deviceType: DeviceType): Promise<boolean | null> {
    const question = deviceType === DeviceType.smallDevice ? 'ispanelBackgroundDark' : 'isPanelBackgroundLargeDark';
    const reply = await this._apiClient.get(`org/${question}?orgId=${organisationId}`);
    if (reply === null) return null;
    try {
      const text = decodeUtf8(reply.body).toLowerCase();
      if (text === 'true') return true;
      if (text === 'false') return false;
      throw new Error('Invalid response');
    } catch (error) {
      this._logger.severe('Error getting panel background mode', error);
      return null;
    }
  }
}
