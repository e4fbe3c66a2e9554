/**
 * Where the real providers accept what a plain OpenID provider would refuse, the stand-ins' requests are adjusted
 * before the library sees them, so the panel can send exactly what it sends to the real ones.
 */

function scopesOf(params: URLSearchParams): string[] {
  return (params.get('scope') ?? '').split(' ').filter((scope) => scope !== '');
}

/**
 * Microsoft: "select_account" asks for the account each time (the stand-in asks with its login page), refresh tokens
 * come with "offline_access" whatever the prompt, and a nonce without "openid" is ignored, not refused.
 */
export function adaptMicrosoftAuthorization(params: URLSearchParams): void {
  const scopes = scopesOf(params);
  const prompt = params.get('prompt');
  if (prompt !== null) {
    const prompts = new Set(
      prompt
        .split(' ')
        .filter((value) => value !== '')
        .map((value) => (value === 'select_account' ? 'login' : value)),
    );
    if (scopes.includes('offline_access') && !prompts.has('none')) prompts.add('consent');
    params.set('prompt', [...prompts].join(' '));
  }
  if (!scopes.includes('openid')) params.delete('nonce');
}

/** Google: "email" and "profile" are OpenID scopes of their own, so they bring an identity token without "openid". */
export function adaptGoogleScopes(params: URLSearchParams): void {
  const scopes = scopesOf(params);
  if (scopes.length === 0 || scopes.includes('openid')) return;
  if (scopes.includes('email') || scopes.includes('profile')) params.set('scope', ['openid', ...scopes].join(' '));
}

/** A Google renewal answers with a fresh identity token too. */
export function adaptGoogleTokenRequest(body: string): string {
  const params = new URLSearchParams(body);
  if (params.get('grant_type') !== 'refresh_token' || !params.has('scope')) return body;
  adaptGoogleScopes(params);
  return params.toString();
}
