import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium.ts';
import { startTestServer, type RunningDemoServer } from './support/demo_server.ts';
import { PanelPage } from './support/panel.ts';

describe('start-up', () => {
  let browser: Browser;
  let server: RunningDemoServer;

  before(async () => {
    [browser, server] = await Promise.all([launchChromium(), startTestServer()]);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('runs on the served configuration without page errors or light commands', async () => {
    const panel = await PanelPage.create(browser);
    try {
      await panel.open(server.url);
      await panel.page.waitForFunction(() => document.title === 'Veltaro Panel');
      await panel.page.waitForTimeout(1000);
      assert.deepEqual(
        panel.consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
      const lightCalls = (await panel.hostCalls()).filter((call) => call.method === 'changeLights');
      assert.deepEqual(lightCalls, []);
    } finally {
      await panel.close();
    }
  });

  const failures: { name: string; env: string | null; reason: RegExp }[] = [
    { name: 'without API_URL', env: 'SETUP_PIN=1234\nSENTRY_URL=\n', reason: /API_URL/ },
    { name: 'with an empty configuration file', env: '', reason: /empty/i },
    { name: 'without a configuration file', env: null, reason: /\.env|not found|missing/i },
  ];
  for (const { name, env, reason } of failures) {
    it(`shows nothing and says why in the console ${name}`, async () => {
      const panel = await PanelPage.create(browser);
      try {
        await panel.replaceEnvFile(env);
        await panel.open(server.url);
        await panel.waitForConsole(reason);
        const shown = await panel.page.evaluate(() => document.getElementById('root')?.innerText.trim() ?? '');
        assert.equal(shown, '');
      } finally {
        await panel.close();
      }
    });
  }
});
