/*
 * Turns an account's id and e-mail into a signed JWT and back again. Signing and verifying share
 * the key, HS256, the issuer and the audience, so changing one of these on one side only makes
 * fresh tokens fail. Both take the time as an argument and leave the system clock unread.
 */
import { SignJWT, jwtVerify } from 'jose';
import { z } from 'zod';

const ISSUER = 'veltaro-demo-server';
const AUDIENCE = 'veltaro-panel';

export interface AccessTokenClaims {
  readonly accountId: number;
  readonly email: string;
}

const payloadSchema = z.object({ sub: z.string().regex(/^\d+$/), email: z.string() });

export async function signAccessToken(
  key: Uint8Array,
  claims: AccessTokenClaims,
  nowMs: number,
  lifetimeMinutes: number,
): Promise<{ token: string; expiresMs: number }> {
  const issuedAt = Math.floor(nowMs / 1000);
  // Whole seconds keep the returned expiry equal to the token's own: signed at 1 700 000 000 999
  // ms for 15 minutes, it gets exp 1 700 000 900 and expiresMs 1 700 000 900 000.
  const expires = issuedAt + Math.round(lifetimeMinutes * 60);
  const token = await new SignJWT({ email: claims.email })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(claims.accountId))
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expires)
    .sign(key);
  return { token, expiresMs: expires * 1000 };
}

/** The claims of a valid token, or null for anything expired, forged or malformed. */
export async function verifyAccessToken(
  key: Uint8Array,
  token: string,
  nowMs: number,
): Promise<AccessTokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key, {
      algorithms: ['HS256'],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: new Date(nowMs),
      requiredClaims: ['exp', 'sub'],
    });
    const parsed = payloadSchema.safeParse(payload);
    if (!parsed.success) return null;
    return { accountId: Number.parseInt(parsed.data.sub, 10), email: parsed.data.email };
  } catch {
    return null;
  }
}
