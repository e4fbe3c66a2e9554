/*
 * Checks how the panel starts: cleanly on the configuration the server provides, and with an empty
 * page plus a console message when that configuration is unusable. Each test gets its own panel
 * from the shared testbed, and the failing cases swap the ".env" answer before the page is opened.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useTestbed } from './support/testbed.ts';

describe('start-up', () => {
  const testbed = useTestbed();

  it('runs on the served configuration without page errors or light commands', async () => {
    await testbed.withPanel(async (panel) => {
      await panel.open(testbed.server.url);
      await panel.page.waitForFunction(() => document.title === 'Veltaro Panel');
      // Leaves time for errors and light commands that come after the title is set.
      await panel.page.waitForTimeout(1000);
      assert.deepEqual(
        panel.consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
      const lightCalls = (await panel.hostCalls()).filter((call) => call.method === 'changeLights');
      assert.deepEqual(lightCalls, []);
    });
  });

  // A null env is answered with a 404, while an empty string is a successful answer with no text.
  const failures: { name: string; env: string | null; reason: RegExp }[] = [
    { name: 'without API_URL', env: 'SETUP_PIN=1234\nSENTRY_URL=\n', reason: /API_URL/ },
    { name: 'with an empty configuration file', env: '', reason: /empty/i },
    { name: 'without a configuration file', env: null, reason: /\.env|not found|missing/i },
  ];
  for (const { name, env, reason } of failures) {
    it(`shows nothing and says why in the console ${name}`, async () => {
      await testbed.withPanel(async (panel) => {
        await panel.replaceEnvFile(env);
        await panel.open(testbed.server.url);
        // The wait also ensures that start-up has got as far as failing; before that, the page
        // would be empty anyway.
        await panel.waitForConsole(reason);
        const shown = await panel.page.evaluate(() => document.getElementById('root')?.innerText.trim() ?? '');
        assert.equal(shown, '');
      });
    });
  }
});
