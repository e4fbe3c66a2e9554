import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';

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

/** Writes the panel's stores on the page's origin; reload the page afterwards to start the panel on them. */
export async function storeSignedInPanel(page: Page, panel: SignedInPanel): Promise<void> {
  await page.addScriptTag({ content: await seedBundle() });
  await page.evaluate(
    (seed) => (window as unknown as { seedSignedInPanel(value: SignedInPanel): Promise<void> }).seedSignedInPanel(seed),
    panel,
  );
}
