import { z } from 'zod';

/** What a sign-in must remember between sending the person to the provider and reading the answer. */
export const pendingAuthorizationSchema = z.object({
  accountType: z.enum(['Microsoft', 'Google']),
  /** The Microsoft directory the sign-in runs in; none for Google. */
  tenant: z.string().nullable(),
  redirectUrl: z.string(),
  codeVerifier: z.string().min(1),
  state: z.string().min(1),
  nonce: z.string().min(1),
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
