import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium.ts';
import { startTestServer, type RunningDemoServer } from './support/demo_server.ts';
import { PanelPage } from './support/panel.ts';

/** The stored theme position, written as the panel's preference store keeps it. */
function storeTheme(position: number): string {
  return `localStorage.setItem('veltaro.pref.theme', ${JSON.stringify(JSON.stringify({ type: 'int', value: position }))});`;
}

async function signInScreen(panel: PanelPage) {
  const route = panel.page.locator('[data-route=""]');
  await route.getByRole('heading', { name: 'Sign in' }).waitFor({ timeout: 15_000 });
  return route;
}

function backgroundColour(panel: PanelPage): Promise<string> {
  return panel.page
    .locator('[data-route=""] [data-testid="background-panel"]')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('application shell', () => {
  let browser: Browser;
  let server: RunningDemoServer;

  before(async () => {
    [browser, server] = await Promise.all([launchChromium(), startTestServer()]);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('shows a signed-out panel the sign-in route over the theme background, without a light command', async () => {
    const panel = await PanelPage.create(browser);
    try {
      await panel.open(server.url);
      const route = await signInScreen(panel);
      assert.equal(await route.isVisible(), true);
      assert.equal(await backgroundColour(panel), 'rgb(255, 255, 255)');
      assert.equal(await panel.page.title(), 'Veltaro Panel');
      const lights = (await panel.hostCalls()).filter((call) => call.method === 'changeLights');
      assert.deepEqual(lights, []);
    } finally {
      await panel.close();
    }
  });

  it('shows every screen in the stored theme', async () => {
    const panel = await PanelPage.create(browser);
    try {
      await panel.page.addInitScript(storeTheme(2));
      await panel.open(server.url);
      await signInScreen(panel);
      assert.equal(await backgroundColour(panel), 'rgb(0, 0, 0)');
      await panel.page.addInitScript(storeTheme(1));
      await panel.page.reload();
      await signInScreen(panel);
      assert.equal(await backgroundColour(panel), 'rgb(255, 255, 255)');
    } finally {
      await panel.close();
    }
  });

  it('follows the browser for the system theme', async () => {
    const panel = await PanelPage.create(browser);
    try {
      await panel.page.emulateMedia({ colorScheme: 'dark' });
      await panel.page.addInitScript(storeTheme(0));
      await panel.open(server.url);
      await signInScreen(panel);
      assert.equal(await backgroundColour(panel), 'rgb(0, 0, 0)');
    } finally {
      await panel.close();
    }
  });

  it('says when the network is lost and when it is back', async () => {
    const panel = await PanelPage.create(browser);
    try {
      await panel.open(server.url);
      await signInScreen(panel);
      await panel.context.setOffline(true);
      await panel.page.getByText('No internet connection').waitFor({ timeout: 5_000 });
      await panel.context.setOffline(false);
      await panel.page.getByText('Internet connection is available').waitFor({ timeout: 10_000 });
    } finally {
      await panel.close();
    }
  });
});
