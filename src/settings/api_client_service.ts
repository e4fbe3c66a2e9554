/*
 * Gives each sign-in credential a typed read and write over the key-value methods of the base
 * service. The text credentials pass straight through, and the expiry is converted to and from
 * text on the way. The base class checks that all stored entries can be read before the first
 * access, so even a single read here may find that everything was discarded and yield null.
 * Storage errors reject the returned promise.
 */
import type { DateTime } from 'luxon';
import { Logger } from '../utils/logger';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { BaseSecureService } from './base_secure_service';
import { formatTokenExpiry, parseTokenExpiry } from './token_expiry_text';

/**
 * Both null and undefined mean removal, since the base service deletes the key for either.
 */
type Text = string | null | undefined;

/** The sign-in credentials, one read and one write per key; reads yield null when absent, and a null write removes the key. */
export class ApiClientService extends BaseSecureService {
  constructor(store: SecureStore, logger: Logger = new Logger('ApiClientServiceLogger')) {
    super(store, logger);
  }

  token(): Promise<string | null> {
    return this.getValue('token');
  }

  updateToken(value: Text): Promise<void> {
    return this.setValue('token', value);
  }

  refreshToken(): Promise<string | null> {
    return this.getValue('refreshToken');
  }

  updateRefreshToken(value: Text): Promise<void> {
    return this.setValue('refreshToken', value);
  }

  accountType(): Promise<string | null> {
    return this.getValue('accountType');
  }

  updateAccountType(value: Text): Promise<void> {
    return this.setValue('accountType', value);
  }

  googleAccessToken(): Promise<string | null> {
    return this.getValue('googleAccessToken');
  }

  updateGoogleAccessToken(value: Text): Promise<void> {
    return this.setValue('googleAccessToken', value);
  }

  accountId(): Promise<string | null> {
    return this.getValue('accountId');
  }

  updateAccountId(value: Text): Promise<void> {
    return this.setValue('accountId', value);
  }

  tenantId(): Promise<string | null> {
    return this.getValue('tenantId');
  }

  updateTenantId(value: Text): Promise<void> {
    return this.setValue('tenantId', value);
  }

  email(): Promise<string | null> {
    return this.getValue('email');
  }

  updateEmail(value: Text): Promise<void> {
    return this.setValue('email', value);
  }

  orgType(): Promise<string | null> {
    return this.getValue('orgType');
  }

  updateOrgType(value: Text): Promise<void> {
    return this.setValue('orgType', value);
  }

  /** None when absent or not a date-time. */
  async tokenExpiry(): Promise<DateTime | null> {
    const text = await this.getValue('tokenExpiry');
    // An unparseable text reads as null but stays in the store until the next update or deletion;
    // only an entry that cannot be decrypted triggers a wipe.
    return text === null ? null : (parseTokenExpiry(text) ?? null);
  }

  /** None, or an invalid date-time, removes the key. */
  updateTokenExpiry(expiry: DateTime | null | undefined): Promise<void> {
    // An invalid DateTime has isValid false, so it takes the same path as null: undefined reaches
    // setValue, which deletes any earlier expiry.
    return this.setValue('tokenExpiry', expiry?.isValid ? formatTokenExpiry(expiry) : undefined);
  }
}
