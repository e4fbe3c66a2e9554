import type { Context } from 'hono';
import { requestOrigin } from '../core/request_origin';

/** Identity-provider keys the panel insists on; this server has no such sign-in, so they are placeholders. */
const PLACEHOLDERS = {
  MICROSOFT_CLIENT_ID: 'demo-not-configured',
  MICROSOFT_ANDROID_REDIRECT_URL: 'msauth://demo.not.configured/callback',
  MICROSOFT_IOS_REDIRECT_URL: 'msauth.demo.not.configured://auth',
  MICROSOFT_USER_IMPERSONATION_SCOPE: 'api://demo-not-configured/user_impersonation',
  GOOGLE_CLIENT_ID_ANDROID: 'demo-not-configured.apps.googleusercontent.com',
  GOOGLE_ANDROID_REDIRECT_URL: 'com.demo.not.configured:/oauth2redirect',
};

/** The panel's configuration, made for each request so `API_URL` is the address the panel reached us by. */
export function envFileText(c: Context, setupPin: string): string {
  const lines = [
    '# Made by the demo booking server for this panel.',
    `API_URL="${requestOrigin(c)}/api/"`,
    `SETUP_PIN="${setupPin}"`,
    'SENTRY_URL=""',
    ...Object.entries(PLACEHOLDERS).map(([key, value]) => `${key}="${value}"`),
  ];
  return `${lines.join('\n')}\n`;
}

export function envFileReply(c: Context, setupPin: string): Response {
  return c.body(envFileText(c, setupPin), 200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}
