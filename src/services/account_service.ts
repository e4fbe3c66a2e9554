import { Account } from '../models/account';
import type { ApiClient } from '../platform/http/api_client';
import { Logger } from '../utils/logger';
import { readRecordResult, type RecordResult } from './json_reply';

/** The signed-in account. Screens pass the client they take from `ApiClientWidget`. */
export class AccountService {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logger: Logger = new Logger('AccountServiceLogger'),
  ) {}

  async getAccountDetails(): Promise<Account | null> {
    return (await this.getAccountDetailsResult()).value;
  }

  /** The account, with why the request failed when it did. */
  getAccountDetailsResult(): Promise<RecordResult<Account>> {
    return readRecordResult(
      () => this._apiClient.send('GET', 'account/ensureAccountExists'),
      Account.fromJson,
      this._logger,
      'Error getting account details',
    );
  }
}
