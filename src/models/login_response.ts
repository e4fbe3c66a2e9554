import type { DateTime } from 'luxon';
import { sameInstant } from './json_readers';

export interface LoginResponseFields {
  readonly statusCode: number;
  readonly accessToken?: string | null;
  readonly refreshToken?: string | null;
  readonly accessTokenExpirationDateTime?: DateTime | null;
  readonly errorMessage?: string | null;
}

/**
 * Result of the e-mail and password sign-in; 500 when no reply arrived. Equal by value.
 * Deliberately without a text form: it carries tokens, which must never reach a log.
 */
export class LoginResponse {
  readonly statusCode: number;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly accessTokenExpirationDateTime: DateTime | null;
  readonly errorMessage: string | null;

  constructor(fields: LoginResponseFields) {
    this.statusCode = fields.statusCode;
    this.accessToken = fields.accessToken ?? null;
    this.refreshToken = fields.refreshToken ?? null;
    this.accessTokenExpirationDateTime = fields.accessTokenExpirationDateTime ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  equals(other: LoginResponse): boolean {
    return (
      this.statusCode === other.statusCode &&
      this.accessToken === other.accessToken &&
      this.refreshToken === other.refreshToken &&
      sameInstant(this.accessTokenExpirationDateTime, other.accessTokenExpirationDateTime) &&
      this.errorMessage === other.errorMessage
    );
  }
}
