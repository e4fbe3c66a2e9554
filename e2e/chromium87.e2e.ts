/*
 * Runs the panel's page in Chromium 87 and checks that the sign-in route appears over a white
 * background, that losing and regaining the network are both announced, and that no script or
 * console error turns up on the way. The browser and the demo server are shared by the suite and
 * closed after it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launchChromium87, type OldBrowser } from './support/chromium87.ts';
import { startTestServer, type RunningDemoServer } from './support/demo_server.ts';

/**
 * Builds an expression for the page to evaluate; `JSON.stringify` quotes the text so that
 * quotation marks in it cannot break the script.
 */
const shownText = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;

describe('the oldest supported WebView (Chromium 87)', () => {
  let browser: OldBrowser;
  let server: RunningDemoServer;

  before(async () => {
    [browser, server] = await Promise.all([launchChromium87(), startTestServer()]);
  });
  after(async () => {
    // Both variables stay unset when the `before` hook fails, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  it('shows the sign-in route over the theme background and the network messages, without a script error', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.setViewport({ width: 1280, height: 800 });
    await page.goto(server.url);
    // Proves that the test really runs in version 87 and not in a newer browser.
    assert.match(await page.evaluate<string>('navigator.userAgent'), /Chrome\/87\./);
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
