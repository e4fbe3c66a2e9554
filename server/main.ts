/*
 * Starts the demo server from environment settings and the command line, prints how to reach it,
 * and closes it on a stop signal. Blank settings become undefined, so the defaults given with ??
 * apply to them as well. A failed start is reported and ends the process with code 1.
 */
import { startDemoServer } from './app';
import { providerSettingsFrom } from './oidc/stand_in_env';
import { SEED_ACCOUNTS } from './seed/seed_accounts';

/** Reads a setting from the environment; an empty value counts as unset. */
function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function numberSetting(name: string): number | undefined {
  const text = setting(name);
  if (text === undefined) return undefined;
  const value = Number(text);
  // Text such as "80a" becomes NaN and stops the start with the setting's name in the message;
  // "1e3" passes as 1000.
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, not "${text}".`);
  return value;
}

async function main(): Promise<void> {
  const server = await startDemoServer({
    port: numberSetting('PORT') ?? 8080,
    host: setting('HOST') ?? '127.0.0.1',
    dataDir: setting('DATA_DIR') ?? '.data/',
    reset: process.argv.includes('--reset'),
    control: setting('DEMO_CONTROL') === '1',
    setupPin: setting('SETUP_PIN'),
    demoPassword: setting('DEMO_PASSWORD'),
    accessTokenMinutes: numberSetting('ACCESS_TOKEN_MINUTES'),
    providerSettings: providerSettingsFrom(process.env),
  });
  const password =
    server.demoPassword === ''
      ? '(the one printed at first start; set DEMO_PASSWORD to choose one, or start with --reset)'
      : server.demoPassword;
  const width = Math.max(...SEED_ACCOUNTS.map((a) => a.email.length));
  // The filter drops empty lines except the first and last, so the control line vanishes when that
  // interface is off.
  console.log(
    [
      '',
      `Veltaro demo booking server: open ${server.url}`,
      `  API:        ${server.apiUrl}`,
      `  Demo page:  ${server.url}demo/`,
      '  Accounts:   (the same e-mail and password sign in by e-mail, with Microsoft and with Google)',
      ...SEED_ACCOUNTS.map((a) => `    ${a.email.padEnd(width)}  ${a.purpose}`),
      `  Password:   ${password} (every account)`,
      `  Setup PIN:  ${server.setupPin}`,
      setting('DEMO_CONTROL') === '1' ? `  Control:    ${server.url}demo-control/ (test control interface is ON)` : '',
      '',
    ]
      .filter((line, i, all) => line !== '' || i === 0 || i === all.length - 1)
      .join('\n'),
  );
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  // The handler is removed after its first run, so a second Ctrl+C falls back to Node's default
  // and ends the process even while close is pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The demo server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
