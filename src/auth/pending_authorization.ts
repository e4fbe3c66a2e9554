import { z } from '../utils/schema';

/** What a sign-in must remember between sending the person to the provider and reading the answer. */
export const pendingAuthorizationSchema = z.object({
  accountType: z.enum(['Microsoft', 'Google']),
  /** The Microsoft directory the sign-in runs in; none for Google. */
  tenant: z.nullable(z.string()),
  redirectUrl: z.string(),
  codeVerifier: z.string().check(z.minLength(1)),
  state: z.string().check(z.minLength(1)),
  nonce: z.string().check(z.minLength(1)),
});

export type PendingAuthorization = z.infer<typeof pendingAuthorizationSchema>;

/** None for any text that is not a pending sign-in. */
export function readPendingAuthorization(text: string | null): PendingAuthorization | null {
  if (text === null) return null;
  try {
    const parsed = pendingAuthorizationSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}
