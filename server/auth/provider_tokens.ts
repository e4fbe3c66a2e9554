import { createLocalJWKSet, decodeJwt, jwtVerify } from 'jose';
import type { JSONWebKeySet, JWTPayload } from 'jose';

/** Finds the person an identity provider's token names; null for any token it does not accept. */
export interface ProviderTokenCheck {
  emailOf(token: string): Promise<string | null>;
}

export interface TrustedIssuer {
  readonly issuer: string;
  readonly audience: string;
  readonly keys: JSONWebKeySet;
  /** The e-mail the verified claims name, or null when the claims do not give this server access. */
  readonly emailOf: (claims: JWTPayload) => string | null;
}

/**
 * Accepts bearer tokens of the trusted identity providers: signature by the provider's key, issuer, audience and
 * expiry. The stand-in providers keep real time (their library reads the system clock), so their tokens are checked
 * against it rather than against the demo clock the tests may move.
 */
export function providerTokenCheck(trusted: readonly TrustedIssuer[]): ProviderTokenCheck {
  const verifiers = trusted.map((entry) => ({ ...entry, keySet: createLocalJWKSet(entry.keys) }));
  return {
    async emailOf(token) {
      let issuer: unknown;
      try {
        issuer = decodeJwt(token).iss;
      } catch {
        return null;
      }
      const entry = verifiers.find((candidate) => candidate.issuer === issuer);
      if (entry === undefined) return null;
      try {
        const { payload } = await jwtVerify(token, entry.keySet, {
          issuer: entry.issuer,
          audience: entry.audience,
          algorithms: ['RS256'],
          requiredClaims: ['exp', 'iat', 'sub'],
          currentDate: new Date(),
        });
        return entry.emailOf(payload);
      } catch {
        return null;
      }
    },
  };
}

export function textClaim(claims: JWTPayload, name: string): string | null {
  const value = claims[name];
  return typeof value === 'string' && value !== '' ? value : null;
}
