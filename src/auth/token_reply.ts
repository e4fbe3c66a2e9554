import { z } from '../utils/schema';
import { jwtTextClaim } from './jwt_claims';

const tokenBody = z.looseObject({ id_token: z.optional(z.unknown()), access_token: z.optional(z.unknown()) });
type TokenBody = z.infer<typeof tokenBody>;

/** A look at a token reply's JSON body without using the reply up; none when it is not a JSON object. */
export async function peekTokenBody(reply: Response): Promise<TokenBody | null> {
  try {
    const parsed = tokenBody.safeParse(await reply.clone().json());
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

const tenantPlaceholder = '{tenantid}';

/**
 * Microsoft's multi-tenant document names its issuer with a "{tenantid}" placeholder; the tokens
 * name the real directory in their "tid" claim. Putting that directory in its place lets the
 * identity token's issuer be checked instead of failing every first sign-in.
 */
export function issuerForTokens(issuer: string, body: TokenBody | null): string {
  const decoded = decodeURI(issuer);
  if (!decoded.includes(tenantPlaceholder) || body === null) return issuer;
  const token = typeof body.id_token === 'string' ? body.id_token : body.access_token;
  const tenant = typeof token === 'string' ? jwtTextClaim(token, 'tid') : null;
  if (tenant === null || !/^[\w.-]+$/.test(tenant)) return issuer;
  return decoded.replace(tenantPlaceholder, tenant);
}
