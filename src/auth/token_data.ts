import type { DateTime } from 'luxon';

/** The result of every sign-in or renewal. Never logged: it carries tokens. */
export class TokenData {
  constructor(
    /** The token to send as bearer token. */
    readonly accessToken: string,
    readonly refreshToken: string | null = null,
    /** Google only: Google's OAuth access token, sent beside the identity token. */
    readonly googleAccessToken: string | null = null,
    /** When `accessToken` expires. */
    readonly expiry: DateTime | null = null,
  ) {}
}
