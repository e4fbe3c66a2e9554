import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import type { RunningDemoServer } from './demo_server.ts';

/** What a signed-in panel with a chosen space keeps: tokens, account, organisation, location and space. */
export interface SignedInPanel {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenExpiryMillis: number;
  readonly accountType: string;
  readonly accountId: string;
  readonly email: string;
  readonly orgType: string;
  readonly organisationId: number;
  /** The location and space as the server writes them. */
  readonly location: unknown;
  readonly space: unknown;
}

let bundle: Promise<string> | undefined;

function seedBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [fileURLToPath(new URL('./browser/seed_signed_in_panel.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome87',
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

interface Seeds {
  seedSignedInPanel(value: SignedInPanel): Promise<void>;
  seedTheme(mode: 'system' | 'light' | 'dark'): Promise<void>;
}

async function withSeeds(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'seedTheme' in window);
  if (!loaded) await page.addScriptTag({ content: await seedBundle() });
}

/** Writes the panel's stores on the page's origin; reload the page afterwards to start the panel on them. */
export async function storeSignedInPanel(page: Page, panel: SignedInPanel): Promise<void> {
  await withSeeds(page);
  await page.evaluate((seed) => (window as unknown as Seeds).seedSignedInPanel(seed), panel);
}

/** Stores the theme as the setup page would; reload the page afterwards. */
export async function storeTheme(page: Page, mode: 'system' | 'light' | 'dark'): Promise<void> {
  await withSeeds(page);
  await page.evaluate((theme) => (window as unknown as Seeds).seedTheme(theme), mode);
}

/** The Sydney room of the seeded organisation: a zone that differs from the test machine's. */
export const sydneyRoom = { id: 1011, levelId: 121, locationId: 12 };

interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** When the server's clock lets the access token lapse, as the sign-in reply says. */
  readonly expiresMs: number;
}

async function signIn(server: RunningDemoServer): Promise<Tokens> {
  const reply = await fetch(new URL('auth/login', server.apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@demo.test', password: server.demoPassword }),
  });
  if (reply.status !== 200) throw new Error(`the demo account could not sign in: ${reply.status}`);
  const json = (await reply.json()) as Record<string, unknown>;
  return {
    accessToken: String(json.accessToken),
    refreshToken: String(json.refreshToken),
    expiresMs: Date.parse(String(json.accessTokenExpirationDateTime)),
  };
}

/** The admin account signed in, with the Sydney room chosen as the setup page would store it. */
export async function signedInSydneyRoom(server: RunningDemoServer): Promise<SignedInPanel> {
  const { expiresMs, ...tokens } = await signIn(server);
  return {
    ...tokens,
    // The server's clock may run on the tests' time line, so the expiry is the server's, not the real clock's.
    tokenExpiryMillis: expiresMs,
    accountType: 'EmailPassword',
    accountId: '1',
    email: 'admin@demo.test',
    orgType: 'Microsoft',
    organisationId: 1,
    location: {
      id: sydneyRoom.locationId,
      name: 'Sydney Harbour Office',
      locationImagePath: null,
      address: 'Sydney',
      orgLoginType: 'Microsoft',
      numberOfLevels: 2,
      currentTimeZoneInfo: {
        id: 'AUS Eastern Standard Time',
        displayName: 'Sydney',
        ianaTimeZoneId: 'Australia/Sydney',
      },
    },
    space: {
      id: sydneyRoom.id,
      name: 'Opera Room',
      image: null,
      levelId: sydneyRoom.levelId,
      spaceType: 'room',
      bookingMaxLengthTime: 120,
      availableStartTime: null,
      availableEndTime: null,
      deskType: '',
      roomType: 'Microsoft',
    },
  };
}
