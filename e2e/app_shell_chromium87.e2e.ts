/*
 * Runs the sign-in route and network message checks in Chromium 87, driven through puppeteer-core.
 * The browser and demo server start together before the test and are closed after it. Page errors
 * are gathered from before the first navigation and must still be none at the end.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { unpackChromium87 } from './support/chromium87.ts';
import { startTestServer, type RunningDemoServer } from './support/demo_server.ts';

// The old driver ships no usable types; this is the little of it we use.
interface OldPage {
  on(event: 'pageerror', listener: (error: Error) => void): void;
  setViewport(viewport: { width: number; height: number }): Promise<void>;
  setOfflineMode(enabled: boolean): Promise<void>;
  goto(url: string): Promise<unknown>;
  waitForFunction(body: string, options: { timeout: number }): Promise<unknown>;
  evaluate<T>(body: string): Promise<T>;
}
interface OldBrowser {
  newPage(): Promise<OldPage>;
  close(): Promise<void>;
}
/**
 * `createRequire` gives this ES module a CommonJS `require`. The cast is unchecked, so a driver
 * method used here must first be declared in the interfaces above.
 */
const puppeteer = createRequire(import.meta.url)('puppeteer-core') as {
  launch(options: { executablePath: string; args: string[]; env: NodeJS.ProcessEnv }): Promise<OldBrowser>;
};

/**
 * Builds an expression the page evaluates; `JSON.stringify` quotes and escapes the text, so `Hi`
 * becomes `document.body.innerText.includes("Hi")`.
 */
const shownText = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;

describe('application shell in the oldest supported WebView (Chromium 87)', () => {
  let browser: OldBrowser;
  let server: RunningDemoServer;

  before(async () => {
    [browser, server] = await Promise.all([puppeteer.launch(unpackChromium87()), startTestServer()]);
  });
  after(async () => {
    // Both variables are still undefined if `before` failed; the optional calls keep this hook
    // from throwing as well.
    await browser?.close();
    await server?.close();
  });

  it('shows the sign-in route over the theme background and the network messages', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewport({ width: 1280, height: 800 });
    await page.goto(server.url);
    // The heading appears only after the route has rendered, so the background element is read
    // after this wait.
    await page.waitForFunction('document.querySelector(\'[data-route=""] h1\') !== null', { timeout: 20_000 });
    const background = await page.evaluate<string>(
      'getComputedStyle(document.querySelector(\'[data-route=""] [data-testid="background-panel"]\')).backgroundColor',
    );
    assert.equal(background, 'rgb(255, 255, 255)');

    await page.setOfflineMode(true);
    await page.waitForFunction(shownText('No internet connection'), { timeout: 5_000 });
    await page.setOfflineMode(false);
    await page.waitForFunction(shownText('Internet connection is available'), { timeout: 10_000 });
    assert.deepEqual(errors, []);
  });
});
