import { Account } from '../models/account';
import type { ApiClient } from '../platform/http/api_client';
import { Logger } from '../utils/logger';
import { readRecordReply } from './json_reply';

/** The signed-in account. Screens pass the client they take from `ApiClientWidget`. */
export class AccountService {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logger: Logger = new Logger('AccountServiceLogger'),
  ) {}

  getAccountDetails(): Promise<Account | null> {
    return readRecordReply(
      () => this._apiClient.get('account/ensureAccountExists'),
      Account.fromJson,
      this._logger,
      'Error getting account details',
    );
  }
}
