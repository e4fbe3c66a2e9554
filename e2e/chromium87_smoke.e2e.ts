/*
 * Starts the panel in an unpacked Chromium 87, driven by puppeteer-core, and checks that it gets
 * as far as showing text without a script or console error. The hand-written interfaces describe
 * the calls made here, and the page's conditions are passed as strings that the old browser
 * evaluates itself.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { unpackChromium87 } from './support/chromium87.ts';
import { startTestServer, type RunningDemoServer } from './support/demo_server.ts';

// The old driver ships no usable types; this is the little of it we use.
interface OldPage {
  on(event: 'pageerror', listener: (error: Error) => void): void;
  on(event: 'console', listener: (message: { type(): string; text(): string }) => void): void;
  setViewport(viewport: { width: number; height: number }): Promise<void>;
  goto(url: string): Promise<unknown>;
  waitForFunction(body: string, options: { timeout: number }): Promise<unknown>;
  evaluate<T>(body: string): Promise<T>;
}
interface OldBrowser {
  newPage(): Promise<OldPage>;
  close(): Promise<void>;
}
/**
 * `createRequire` gives this ES module a CommonJS `require` for the driver. The cast is unchecked,
 * so a wrong signature in the interfaces above shows up at run time.
 */
const puppeteer = createRequire(import.meta.url)('puppeteer-core') as {
  launch(options: { executablePath: string; args: string[]; env: NodeJS.ProcessEnv }): Promise<OldBrowser>;
};

describe('the oldest supported WebView (Chromium 87)', () => {
  let browser: OldBrowser;
  let server: RunningDemoServer;

  before(async () => {
    const chromium87 = unpackChromium87();
    [browser, server] = await Promise.all([puppeteer.launch(chromium87), startTestServer()]);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('starts the panel and shows its first screen without a script error', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    // The listeners are attached before `goto`, so errors during the first load are collected too.
    // Uncaught exceptions and console errors arrive as separate events.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.setViewport({ width: 1280, height: 800 });
    await page.goto(server.url);
    // A root element with nothing but white space does not count, so a blank screen fails after 20
    // s. The first half of the condition keeps a missing root from throwing.
    await page.waitForFunction(
      'document.getElementById("root") && document.getElementById("root").innerText.trim() !== ""',
      {
        timeout: 20_000,
      },
    );
    assert.deepEqual(errors, []);
    assert.match(await page.evaluate<string>('navigator.userAgent'), /Chrome\/87\./);
  });
});
