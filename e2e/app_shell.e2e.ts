/*
 * Checks the route a signed-out or signed-in panel shows, the background each theme gives it, and
 * the messages on losing and regaining the network. Tests that need a stored theme or sign-in open
 * the page first, write the state, then reload so the app starts up with it. They wait for the
 * route's own content before reading a colour.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { PanelPage } from './support/panel.ts';
import { signedInSydneyRoom, storeSignedInPanel, storeTheme } from './support/signed_in_panel.ts';
import { useTestbed } from './support/testbed.ts';

/**
 * Waits up to 15 s for an element particular to the route, since the `data-route` container alone
 * does not prove its content has rendered. The returned locator is resolved again on each use.
 */
async function screenOf(panel: PanelPage, route: '' | 'availability') {
  const page = panel.page.locator(`[data-route="${route}"]`);
  const ready =
    route === '' ? page.getByRole('heading', { name: 'Sign in' }) : page.getByRole('status', { name: 'Space status' });
  await ready.waitFor({ timeout: 15_000 });
  return page;
}

/**
 * `first()` keeps Playwright's strict mode from throwing when the route holds several matching
 * elements.
 */
function backgroundColour(panel: PanelPage, route: '' | 'availability'): Promise<string> {
  return panel.page
    .locator(`[data-route="${route}"] [data-testid="background-panel"]`)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';

describe('application shell', () => {
  const testbed = useTestbed();

  it('shows a signed-out panel the sign-in route over the theme background, without a light command', async () => {
    await testbed.withPanel(async (panel) => {
      await panel.open(testbed.server.url);
      const route = await screenOf(panel, '');
      assert.equal(await route.isVisible(), true);
      assert.equal(await backgroundColour(panel, ''), white);
      assert.equal(await panel.page.title(), 'Veltaro Panel');
      // Other host calls are allowed; only `changeLights` must be absent once the sign-in route
      // has appeared.
      const lights = (await panel.hostCalls()).filter((call) => call.method === 'changeLights');
      assert.deepEqual(lights, []);
    });
  });

  it('shows every screen in the stored theme', async () => {
    await testbed.withPanel(async (panel) => {
      await panel.open(testbed.server.url);
      await storeTheme(panel.page, 'dark');
      await panel.page.reload();
      await screenOf(panel, '');
      assert.equal(await backgroundColour(panel, ''), black);

      // The theme is not written again: dark has to outlast both the sign-in and the reload.
      await storeSignedInPanel(panel.page, await signedInSydneyRoom(testbed.server));
      await panel.page.reload();
      await screenOf(panel, 'availability');
      assert.equal(await backgroundColour(panel, 'availability'), black);

      await storeTheme(panel.page, 'light');
      await panel.page.reload();
      await screenOf(panel, 'availability');
      assert.equal(await backgroundColour(panel, 'availability'), white);
    });
  });

  it('follows the browser for the system theme', async () => {
    await testbed.withPanel(async (panel) => {
      // Set before the first load, so `system` can only turn black by following the browser's
      // preference.
      await panel.page.emulateMedia({ colorScheme: 'dark' });
      await panel.open(testbed.server.url);
      await storeTheme(panel.page, 'system');
      await panel.page.reload();
      await screenOf(panel, '');
      assert.equal(await backgroundColour(panel, ''), black);
    });
  });

  it('says when the network is lost and when it is back', async () => {
    await testbed.withPanel(async (panel) => {
      await panel.open(testbed.server.url);
      // The app must be running before the connection drops, as loading the page needs the network
      // itself.
      await screenOf(panel, '');
      await panel.context.setOffline(true);
      await panel.page.getByText('No internet connection').waitFor({ timeout: 5_000 });
      await panel.context.setOffline(false);
      await panel.page.getByText('Internet connection is available').waitFor({ timeout: 10_000 });
    });
  });
});
