/*
 * Walks the panel through sign-in, setup, logout, the helper pages and the no-internet page in a
 * browser against a demo server, then repeats a shorter setup in Chromium 87. The tests act
 * through visible roles and labels and check both the screen and the server's request log. That
 * log and the injected faults live on the server a suite shares, so a test clears the log just
 * before the action whose calls it counts. Tests that vary the screen size create and close their
 * own panel; the others borrow one from the testbed.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { launchChromium87, type OldBrowser } from './support/chromium87.ts';
import { startTestServer, type RunningDemoServer } from './support/demo_server.ts';
import { PanelPage } from './support/panel.ts';
import { signedInSydneyRoom, storeSignedInPanel } from './support/signed_in_panel.ts';
import { useTestbed } from './support/testbed.ts';

const screenshots = 'test-results/setup';

/**
 * The name ends up in test titles and screenshot file names, and also decides how many display
 * switches the setup page is expected to have.
 */
const sizeClasses = [
  { name: 'small', viewport: { width: 568, height: 360 }, deviceType: 'smallDevice' },
  { name: 'medium', viewport: { width: 1280, height: 800 }, deviceType: 'mediumDevice' },
  { name: 'large', viewport: { width: 1920, height: 1080 }, deviceType: 'largeDevice' },
] as const;

/**
 * Creates the folder on every call, which does nothing when it exists, so a single test can run
 * alone. A repeated name overwrites the earlier picture, which is why the per-size tests put the
 * size in it.
 */
async function screenshot(panel: PanelPage, name: string): Promise<void> {
  mkdirSync(screenshots, { recursive: true });
  await panel.page.screenshot({ path: `${screenshots}/${name}.png` });
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly status: number;
}

/**
 * Asks the server for its logged calls to one path, up to 500 of them. It reads the log once and
 * does not wait, so a caller must know the call has already arrived or ask again.
 */
async function logged(server: RunningDemoServer, path: string): Promise<LoggedRequest[]> {
  return (await server.control<{ requests: LoggedRequest[] }>(`requests?path=${path}&limit=500`)).requests;
}

/**
 * The administrator's road to the setup page: the e-mail sign-in, the organisation when the account has several,
 * and the loading page, which stores the organisation's lists and default choices.
 */
async function signInToSetup(
  panel: PanelPage,
  server: RunningDemoServer,
  account: { email: string; organisation?: string } = { email: 'admin@demo.test', organisation: 'Veltaro Demo Co' },
): Promise<void> {
  const { page } = panel;
  await panel.open(server.url);
  await page.getByRole('button', { name: 'Sign in with Veltaro' }).click();
  await page.getByPlaceholder('email address').fill(account.email);
  await page.getByPlaceholder('password').fill(server.demoPassword);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  // A passed account replaces the whole default, so one without an organisation leaves this step
  // out. That suits an account that goes straight from sign-in to setup; naming an organisation
  // there would wait 15 s for a button and fail.
  if (account.organisation) await page.getByRole('button', { name: account.organisation }).click({ timeout: 15_000 });
  await page.getByRole('heading', { name: 'Panel setup' }).waitFor({ timeout: 15_000 });
}

/**
 * Has no organisation, so signInToSetup expects no choice between several.
 */
const owner = { email: 'owner@demo.test' };

/**
 * The button is looked up afresh at each use, so the same call works before and after a list has
 * been opened and closed.
 */
const field = (panel: PanelPage, label: string): Locator =>
  panel.page.getByRole('button', { name: label, exact: true });

/**
 * Waits for the field to exist but not for a particular text; the value is whatever it shows at
 * that moment.
 */
async function fieldText(panel: PanelPage, label: string): Promise<string> {
  return ((await field(panel, label).textContent()) ?? '').trim();
}

/** Opens a field's list and taps the named card. */
async function pickFromList(panel: PanelPage, label: string, name: string): Promise<void> {
  // The heading carries the field's own label once the list is open. Waiting for it keeps the next
  // tap from landing on the setup page.
  await field(panel, label).click();
  await panel.page.getByRole('heading', { name: label }).waitFor();
  // The exact match matters because names contain one another: a loose "Level 1" would fit both
  // "Level 10" and "Level 11". It also tells upper case from lower case, which the campus desks
  // need.
  await panel.page.getByRole('button', { name, exact: true }).click();
  await panel.page.getByRole('heading', { name: 'Panel setup' }).waitFor();
}

/** Pulls the list down from its top with the mouse, as far as `distance`. */
async function pullDown(panel: PanelPage, distance: number): Promise<void> {
  const list = panel.page.getByTestId('pull-to-refresh');
  // The box is null when the list is not visible; without this check the failure would surface
  // later as a puzzling coordinate error.
  const box = await list.boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  await panel.page.mouse.move(x, box.y + 20);
  await panel.page.mouse.down();
  // The ten steps send a run of move events, as a dragged finger would, instead of one jump. The
  // drag starts 20 px below the top, so a distance of 120 ends 140 px below it.
  await panel.page.mouse.move(x, box.y + 20 + distance, { steps: 10 });
  await panel.page.mouse.up();
}

describe('setup page against the demo server', () => {
  const testbed = useTestbed();

  for (const size of sizeClasses) {
    it(`takes the administrator from setup to the availability screen of a desk on a ${size.name} panel`, async () => {
      const server = testbed.server;
      // All sizes run against the same server, so each asks for a reset before it signs in and
      // saves.
      await server.control('reset', {});
      // The testbed's own panel helper is not used here because the viewport differs by size; the
      // finally block must therefore close this one.
      const panel = await PanelPage.create(testbed.browser, size.viewport);
      try {
        const { page } = panel;
        await signInToSetup(panel, server);
        // The loading page chose the organisation's defaults; an e-mail account sees desks only.
        assert.equal(await fieldText(panel, 'Select location'), 'London Bridge Office');
        assert.equal(await fieldText(panel, 'Select level'), 'Ground Floor');
        assert.equal(await fieldText(panel, 'Select space'), 'Desk G.01');
        await screenshot(panel, `${size.name}_setup_defaults`);

        await pickFromList(panel, 'Select location', 'Sydney Harbour Office');
        // Choosing a location chooses a level and a space anew, and choosing a level chooses a
        // space anew. So Sydney brings Level 10 with Desk 10.01, and Level 11 then brings Desk
        // 11.01 without a tap on the space field.
        assert.equal(await fieldText(panel, 'Select level'), 'Level 10');
        assert.equal(await fieldText(panel, 'Select space'), 'Desk 10.01');
        await pickFromList(panel, 'Select level', 'Level 11');
        assert.equal(await fieldText(panel, 'Select space'), 'Desk 11.01');

        // The space through the search field.
        await field(panel, 'Select space').click();
        await page.getByRole('button', { name: 'Search' }).click();
        await page.getByRole('textbox', { name: 'Search' }).fill('11.01');
        // Reading the cards below does not wait for anything, so this pause gives the search time
        // to narrow the list.
        await page.waitForTimeout(900);
        const cards = page.getByRole('list', { name: 'Select space' }).getByRole('button');
        assert.deepEqual(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label'))), [
          'Desk 11.01',
        ]);
        await screenshot(panel, `${size.name}_space_search`);
        await cards.first().click();
        await page.getByRole('heading', { name: 'Panel setup' }).waitFor();
        assert.equal(await fieldText(panel, 'Select space'), 'Desk 11.01');

        // Theme at once, display options on save.
        await page.getByRole('radio', { name: 'Dark' }).click();
        // The colour has to turn black before Save is pressed, which proves the theme does not
        // wait for saving.
        await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(0, 0, 0)');
        await page.getByRole('switch', { name: 'Show Organiser' }).click();
        assert.equal(await page.getByRole('switch', { name: 'Show Organiser' }).isChecked(), false);
        const switches = await page.getByRole('switch').count();
        assert.equal(switches, size.name === 'small' ? 3 : 4);
        await screenshot(panel, `${size.name}_setup_dark`);
        // Scrolls to the end so the second picture shows the part of the page that did not fit
        // into the first.
        await page.getByTestId('setup-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await screenshot(panel, `${size.name}_setup_dark_bottom`);

        // Takes the last match, since a click on a locator that fits several buttons would fail.
        await page.getByRole('button', { name: 'Save' }).last().click();
        await panel.spaceStatus().waitFor({ timeout: 15_000 });
        await page.getByText('Desk 11.01').first().waitFor();
        await screenshot(panel, `${size.name}_availability`);
        // The back key must not lead from the availability screen to setup. An absence cannot be
        // waited for, so the test allows 300 ms for a wrong move and then counts the heading.
        await page.keyboard.press('Escape');
        await page.waitForTimeout(300);
        assert.equal(await page.getByRole('heading', { name: 'Panel setup' }).count(), 0);

        // What was saved is what the panel starts on.
        await page.reload();
        await panel.spaceStatus().waitFor({ timeout: 15_000 });
        await page.getByText('Desk 11.01').first().waitFor();
        // The black background after a reload shows that the theme was stored and not just applied
        // to the old page.
        assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(0, 0, 0)');
        assert.deepEqual(panel.pageErrors(), []);
      } finally {
        await panel.close();
      }
    });
  }

  it('refreshes a list from its menu and leaves it by the back key without changing the choice', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      await signInToSetup(panel, server);
      await pickFromList(panel, 'Select level', 'Second Floor');
      assert.equal(await fieldText(panel, 'Select space'), 'Desk 2.01');
      // Opening the setup page has made its own calls, so the log is emptied here; the single
      // usersettings call counted below belongs to the refresh.
      await server.controlDelete('requests');
      await field(panel, 'Select space').click();
      await panel.page.getByRole('button', { name: 'More' }).click();
      await panel.page.getByRole('menuitem', { name: 'Refresh' }).click();
      // The desk's card is back once the list has been drawn, and only then is the log read.
      await panel.page.getByRole('button', { name: 'Desk 2.01', exact: true }).waitFor();
      assert.equal((await logged(server, 'settings/usersettings')).length, 1);
      await panel.page.keyboard.press('Escape');
      await panel.page.getByRole('heading', { name: 'Panel setup' }).waitFor();
      assert.equal(await fieldText(panel, 'Select space'), 'Desk 2.01');
    });
  });

  it('searches, limits and sorts the long lists, opens their search by itself and refreshes on a pull', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      const { page } = panel;
      // Atlas Coworking's campus: 32 levels, and 34 desks on its first floor.
      await signInToSetup(panel, server, owner);
      assert.equal(await fieldText(panel, 'Select level'), 'Floor 1');
      assert.equal(await fieldText(panel, 'Select space'), 'desk 1.01');
      // Both locators are evaluated when used, so this one serves the level list and the space
      // list in turn. shownNames reads the cards at once, so a caller first waits for something
      // that shows the list is open.
      const cards = page.getByRole('list').getByRole('button');
      const shownNames = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));

      await field(panel, 'Select level').click();
      const search = page.getByRole('textbox', { name: 'Search' });
      await search.waitFor({ timeout: 2000 });
      // Nobody pressed the Search button here, unlike in the desk test above: the long list opens
      // the field and puts the cursor in it.
      assert.equal(await search.evaluate((element) => element === document.activeElement), true);
      assert.equal((await page.getByTestId('results-header').textContent())?.trim(), 'Top 30 Results displayed:');
      const levels = await shownNames();
      assert.equal(levels.length, 30);
      // Names are ordered as text, not by number, so Floor 10, 11 and 12 follow directly after
      // Floor 1.
      assert.deepEqual(levels.slice(0, 4), ['Floor 1', 'Floor 10', 'Floor 11', 'Floor 12']);
      assert.equal(levels.includes('Floor 31'), false);
      await screenshot(panel, 'medium_long_levels');
      await page.keyboard.press('Escape');
      await page.getByRole('heading', { name: 'Panel setup' }).waitFor();

      await field(panel, 'Select space').click();
      await search.waitFor({ timeout: 2000 });
      const desks = await shownNames();
      // The first 30 in the stored order, upper case before lower case.
      assert.equal(desks.length, 30);
      // The list is cut to 30 before it is sorted. Of the 34 desks, 1.01 to 1.30 remain: 15 even
      // ones written "Desk" fill places 0 to 14, and 15 odd ones written "desk" fill 15 to 29.
      // Sorting first would have put Desk 1.32 at place 15.
      assert.deepEqual(
        [desks[0], desks[14], desks[15], desks[29]],
        ['Desk 1.02', 'Desk 1.30', 'desk 1.01', 'desk 1.29'],
      );
      // The outer spaces and the capitals must not affect the matches. The header below shows the
      // text trimmed but otherwise as typed.
      await search.fill('  DESK 1.3 ');
      await page.waitForTimeout(900);
      // Four of these five desks, 1.31 to 1.34, were not among the 30 shown before, so the search
      // goes through the whole floor and not just the visible cards.
      assert.deepEqual(await shownNames(), ['Desk 1.30', 'Desk 1.32', 'Desk 1.34', 'desk 1.31', 'desk 1.33']);
      assert.equal(
        (await page.getByTestId('results-header').textContent())?.trim(),
        'Top 30 Results displayed: DESK 1.3',
      );
      await screenshot(panel, 'medium_long_desks_search');

      // A pull fetches the lists again: the search closes and the whole floor shows.
      await server.controlDelete('requests');
      await page.getByRole('button', { name: 'Close search' }).click();
      await pullDown(panel, 120);
      await page.waitForFunction(() => document.querySelector('[aria-label="Refreshing"]') === null);
      // Exactly one call shows that the pull fetched the lists once and that closing the search
      // fetched nothing.
      assert.equal((await logged(server, 'settings/usersettings')).length, 1);
      assert.equal(await search.count(), 0);
      assert.equal((await shownNames()).length, 30);
      // desk 1.33 matched the search but lies beyond the first 30, so its absence shows that the
      // filter is gone and the limit applies again.
      await page.getByRole('button', { name: 'desk 1.33', exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Desk 1.30', exact: true }).click();
      await page.getByRole('heading', { name: 'Panel setup' }).waitFor();
      assert.equal(await fieldText(panel, 'Select space'), 'Desk 1.30');
      assert.deepEqual(panel.pageErrors(), []);
    });
  });

  it('logs out back to the sign-in page and tells the server', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      await signInToSetup(panel, server);
      // Emptied after signing in so that the log holds just what the logout causes.
      await server.controlDelete('requests');
      await panel.page.getByRole('button', { name: 'Logout' }).click();
      await panel.page.getByRole('button', { name: 'Sign in with Veltaro' }).waitFor({ timeout: 15_000 });
      await screenshot(panel, 'medium_after_logout');
      const logouts = await logged(server, 'auth/logout');
      assert.equal(logouts.length, 1);
      assert.equal(logouts[0].method, 'POST');
      // A reload that still ends at sign-in shows that no stored session brings the panel back.
      await panel.page.reload();
      await panel.page.getByRole('button', { name: 'Sign in with Veltaro' }).waitFor({ timeout: 15_000 });
      assert.deepEqual(panel.pageErrors(), []);
    });
  });

  it("logs out near the token's expiry and still tells the server", async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      // Installed before the first page load so the panel's timers and its idea of the time follow
      // this clock from the start.
      await panel.page.clock.install();
      await signInToSetup(panel, server);
      // Fifteen-minute tokens: eleven minutes on, fewer than five remain.
      await panel.page.clock.fastForward(11 * 60_000);
      await server.controlDelete('requests');
      await panel.page.getByRole('button', { name: 'Logout' }).click();
      await panel.page.getByRole('button', { name: 'Sign in with Veltaro' }).waitFor({ timeout: 15_000 });
      let logouts: LoggedRequest[] = [];
      // The sign-in page may appear before the logout call has reached the server, so the log is
      // asked up to 40 times, 100 ms apart, for about four seconds in all.
      for (let tries = 0; tries < 40 && logouts.length === 0; tries++) {
        await panel.page.waitForTimeout(100);
        logouts = await logged(server, 'auth/logout');
      }
      assert.equal(logouts.length, 1, 'the server heard the logout');
    });
  });

  it('says so when the device settings will not open', async () => {
    const server = testbed.server;
    await testbed.withPanel(async (panel) => {
      await signInToSetup(panel, server);
      await panel.page.evaluate(() => window.simulatedHost?.setFailing('openSettings', true));
      await panel.page.getByRole('button', { name: 'Go to settings' }).click();
      await panel.page.getByText('Failed to unpin the app').waitFor({ timeout: 5000 });
      await screenshot(panel, 'medium_settings_refused');
      // The refusal must leave the button usable so that a person can try again.
      assert.ok(await panel.page.getByRole('button', { name: 'Go to settings' }).isEnabled());
    });
  });
});

// The route in the address decides which page opens, and the simulated host records the calls the
// helper makes and can be told to refuse them.
describe('helper pages opened by the address', () => {
  const testbed = useTestbed();

  for (const size of sizeClasses) {
    it(`opens the setup helper over the first screen on a ${size.name} panel, and its buttons reach the host`, async () => {
      const panel = await PanelPage.create(testbed.browser, size.viewport);
      try {
        const { page } = panel;
        await panel.open(`${testbed.server.url}?route=setup-helper`);
        await page.getByRole('heading', { name: 'Setup helper' }).waitFor({ timeout: 15_000 });
        await screenshot(panel, `${size.name}_setup_helper`);
        await page.getByRole('button', { name: 'Set Google sign in flag' }).click();
        // From here the host refuses links. The button is pressed once before and once after, and
        // must stay enabled after the refusal.
        await page.evaluate(() => window.simulatedHost?.setFailing('openLink', true));
        await page.getByRole('button', { name: 'Set Google sign in flag' }).click();
        await page.waitForTimeout(300);
        assert.ok(await page.getByRole('button', { name: 'Set Google sign in flag' }).isEnabled());
        const links = (await panel.hostCalls()).filter((call) => call.method === 'openLink');
        // Two entries mean the refused call was recorded as well as the accepted one.
        assert.equal(links.length, 2);
        assert.match(String((links[0].arguments as { link?: unknown }).link), /^https:\/\//);

        await page.getByRole('button', { name: 'Unpin app' }).click();
        await page.waitForTimeout(300);
        // An accepted call leaves the helper open; only the refusal that follows closes it.
        assert.equal(await page.getByRole('heading', { name: 'Setup helper' }).count(), 1);
        await page.evaluate(() => window.simulatedHost?.setFailing('openSettings', true));
        await page.getByRole('button', { name: 'Unpin app' }).click();
        // The host refused: the helper gives way to the first screen below it.
        await page.getByRole('button', { name: 'Sign in with Veltaro' }).waitFor({ timeout: 5000 });
        assert.equal((await panel.hostCalls()).filter((call) => call.method === 'openSettings').length, 2);
        assert.deepEqual(panel.pageErrors(), []);
      } finally {
        await panel.close();
      }
    });
  }

  it('keeps to the two helper routes and ignores any other name', async () => {
    await testbed.withPanel(async (panel) => {
      await panel.open(`${testbed.server.url}?route=availability`);
      await panel.page.getByRole('button', { name: 'Sign in with Veltaro' }).waitFor({ timeout: 15_000 });
      // The sign-in page alone would not rule out the requested route, so the absence of the space
      // status is checked too.
      assert.equal(await panel.spaceStatus().count(), 0);
    });
  });

  for (const size of sizeClasses) {
    it(`waits on the no-internet page until the server answers on a ${size.name} panel, then opens the space`, async () => {
      const server = testbed.server;
      const panel = await PanelPage.create(testbed.browser, size.viewport);
      try {
        const { page } = panel;
        await panel.open(server.url);
        // The first load is only there to store the signed-in state; the goto below starts the
        // panel anew with it.
        await storeSignedInPanel(page, await signedInSydneyRoom(server));
        // Set before the no-internet page loads, so that neither its own check nor the Retry
        // button can reach the server.
        await server.control('faults', { path: 'account/checkconnection', drop: true });
        await page.clock.install();
        await page.goto(`${server.url}?route=no-internet`);
        await page.getByRole('heading', { name: 'Unable to connect to the internet' }).waitFor({ timeout: 15_000 });
        await screenshot(panel, `${size.name}_no_internet`);
        await page.getByRole('button', { name: 'Retry' }).click();
        await page.getByText('Failed to establish a connection').waitFor({ timeout: 5000 });
        await server.controlDelete('faults');
        // Retry is not pressed a second time: once the fault is gone, ten seconds on the panel's
        // clock must be enough for the page to notice by itself.
        await page.clock.runFor(10_000);
        await panel.spaceStatus().waitFor({ timeout: 15_000 });
        assert.equal(await page.getByRole('heading', { name: 'Unable to connect to the internet' }).count(), 0);
        assert.deepEqual(panel.pageErrors(), []);
      } finally {
        await panel.close();
      }
    });
  }

  it('hands a signed-out panel on the no-internet page to the sign-in page', async () => {
    await testbed.withPanel(async (panel) => {
      await panel.page.clock.install();
      await panel.open(`${testbed.server.url}?route=no-internet`);
      await panel.page.getByRole('heading', { name: 'Unable to connect to the internet' }).waitFor({ timeout: 15_000 });
      // The server is reachable here, so the same ten seconds move the page on, but without a
      // stored sign-in it ends at the sign-in page instead of a space.
      await panel.page.clock.runFor(10_000);
      await panel.page.getByRole('button', { name: 'Sign in with Veltaro' }).waitFor({ timeout: 15_000 });
      assert.equal(await panel.spaceStatus().count(), 0);
    });
  });
});

// Uses a browser and a server of its own instead of the testbed, and a driver with a smaller set
// of calls, so waiting and clicking are built from scripts run inside the page.
describe('setup in the oldest supported WebView (Chromium 87)', () => {
  let browser: OldBrowser;
  let server: RunningDemoServer;
  before(async () => {
    // Both start at the same time. If either fails, neither variable is assigned.
    [browser, server] = await Promise.all([launchChromium87(), startTestServer()]);
  });
  after(async () => {
    // The optional calls let the clean-up pass when the start failed and the variables are still
    // unset.
    await browser?.close();
    await server?.close();
  });

  it('signs in, searches a long list, picks a desk, turns dark and saves, without a script error', async () => {
    // The old driver's page, as far as this test uses it.
    const page = (await browser.newPage()) as Awaited<ReturnType<OldBrowser['newPage']>> & {
      type(selector: string, text: string): Promise<void>;
      waitForSelector(selector: string): Promise<unknown>;
    };
    const errors: string[] = [];
    // Listens before the first navigation so that errors during loading count too. Uncaught
    // exceptions and console errors go into one list, which must be empty at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The scripts travel as strings, so JSON.stringify turns the text into a quoted literal and
    // keeps quotes inside it from breaking the expression.
    const shown = (text: string) =>
      page.waitForFunction(`document.body.innerText.includes(${JSON.stringify(text)})`, { timeout: 20_000 });
    // Clicks at once through the DOM and fails if nothing matches, so the element must be waited
    // for first.
    const click = (selector: string) => page.evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`);
    const clickButton = (text: string) =>
      page.evaluate(
        `[...document.querySelectorAll('button')].find((b) => b.innerText.trim() === ${JSON.stringify(text)}).click()`,
      );
    await page.setViewport({ width: 1280, height: 800 });
    await page.goto(server.url);
    await shown('Sign in with Veltaro');
    await clickButton('Sign in with Veltaro');
    await page.waitForSelector('input[placeholder="email address"]');
    await page.type('input[placeholder="email address"]', 'owner@demo.test');
    await page.type('input[placeholder="password"]', server.demoPassword);
    await clickButton('SIGN IN');
    await shown('Panel setup');
    await click('[aria-label="Select space"]');
    await page.waitForSelector('input[aria-label="Search"]');
    await page.type('input[aria-label="Search"]', '1.3');
    await shown('Top 30 Results displayed: 1.3');
    // desk 1.01 belongs to the unfiltered list and does not contain 1.3, so its disappearance
    // shows that the cards, and not just the header, have followed the search.
    await page.waitForFunction('document.querySelector(\'[aria-label="desk 1.01"]\') === null', { timeout: 5000 });
    await click('[aria-label="Desk 1.30"]');
    await shown('Panel setup');
    await click('[aria-label="Dark"]');
    await page.waitForFunction('getComputedStyle(document.body).backgroundColor === "rgb(0, 0, 0)"', { timeout: 5000 });
    await clickButton('Save');
    // Looks at the route marker because the desk's name alone also appears on the setup page.
    await page.waitForFunction('document.querySelector(\'[data-route="availability"]\') !== null', { timeout: 20_000 });
    await shown('Desk 1.30');
    assert.deepEqual(errors, []);
  });
});
