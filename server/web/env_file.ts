import type { Context } from 'hono';
import { requestOrigin } from '../core/request_origin';

/** Where no identity provider runs (the in-process test server), the keys the panel insists on get placeholders. */
const PLACEHOLDERS: readonly (readonly [string, string])[] = [
  ['MICROSOFT_CLIENT_ID', 'demo-not-configured'],
  ['MICROSOFT_ANDROID_REDIRECT_URL', 'msauth://demo.not.configured/callback'],
  ['MICROSOFT_IOS_REDIRECT_URL', 'msauth.demo.not.configured://auth'],
  ['MICROSOFT_USER_IMPERSONATION_SCOPE', 'api://demo-not-configured/user_impersonation'],
  ['GOOGLE_CLIENT_ID_ANDROID', 'demo-not-configured.apps.googleusercontent.com'],
  ['GOOGLE_ANDROID_REDIRECT_URL', 'com.demo.not.configured:/oauth2redirect'],
];

/** A double-quoted value the panel's reader gives back unchanged: no expansion, no line break, no early end. */
export function quotedEnvValue(value: string): string {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/\$/g, '\\$')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r');
  return `"${escaped}"`;
}

export interface EnvFileSettings {
  readonly setupPin: string;
  readonly providerEnv?: (origin: string) => readonly (readonly [string, string])[];
}

/** The panel's configuration, made for each request so `API_URL` is the address the panel reached us by. */
export function envFileText(c: Context, settings: EnvFileSettings): string {
  const origin = requestOrigin(c);
  const providers = settings.providerEnv?.(origin) ?? PLACEHOLDERS;
  const lines = [
    '# Made by the demo booking server for this panel.',
    `API_URL=${quotedEnvValue(`${origin}/api/`)}`,
    `SETUP_PIN=${quotedEnvValue(settings.setupPin)}`,
    'SENTRY_URL=""',
    ...providers.map(([key, value]) => `${key}=${quotedEnvValue(value)}`),
  ];
  return `${lines.join('\n')}\n`;
}

export function envFileReply(c: Context, settings: EnvFileSettings): Response {
  return c.body(envFileText(c, settings), 200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}
