/*
 * Drives the panel's sign-in in a real browser against a demo server, from the first button
 * through the organisation choice to the loading and setup routes. The tests share one testbed and
 * its server, so each resets the server before it opens a page. withSignIn then gives the test a
 * browser context of its own with the sign-in page already open, and closes it at the end. Actions
 * on the screen return once the input is sent, so a test waits for a route or a text before it
 * asserts anything that reads the page at once.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { RunningDemoServer } from './support/demo_server.ts';
import { PanelPage } from './support/panel.ts';
import { useTestbed, type Testbed } from './support/testbed.ts';

const screenshots = 'test-results/sign_in';
/**
 * The keys do double duty: they end up in screenshot names, and the organisation choice test runs
 * once for each, so a new entry here adds a test run.
 */
const sizeClasses = {
  small: { width: 560, height: 360 },
  medium: { width: 1280, height: 800 },
  large: { width: 1920, height: 1080 },
} as const;
type SizeClass = keyof typeof sizeClasses;

/**
 * These texts are matched whole and with case, so they must equal what the panel shows down to the
 * full stop.
 */
const notAnAdmin = 'This account is not an admin';
const oops = 'Oops! Something went wrong.';
const wrongPassword = 'The e-mail address or password is incorrect.';

/** The sign-in page as an administrator uses it. */
class SignInScreen {
  constructor(
    readonly panel: PanelPage,
    private readonly _server: RunningDemoServer,
    private readonly _size: SizeClass = 'medium',
  ) {}

  get page(): Page {
    return this.panel.page;
  }

  /**
   * The exact match matters: by default Playwright ignores case and accepts part of a name, so
   * 'SIGN IN' would also find 'Sign in with Veltaro' and the click would fail on two matches.
   */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /**
   * Returns only when the first button is visible. signInByEmail relies on this, as its own look
   * at that button does not wait.
   */
  async open(): Promise<void> {
    await this.panel.open(this._server.url);
    await this.button('Sign in with Veltaro').waitFor({ timeout: 15_000 });
  }

  /**
   * Works from the first view and from a form that is already open: the button is clicked only if
   * it is showing at that moment. fill replaces earlier text, so a second account can follow a
   * failed one. It ends with the key press, not with a finished sign-in; the caller waits for the
   * outcome.
   */
  async signInByEmail(email: string, password = this._server.demoPassword): Promise<void> {
    if (await this.button('Sign in with Veltaro').isVisible()) await this.button('Sign in with Veltaro').click();
    await this.page.getByRole('textbox', { name: 'email address' }).fill(email);
    await this.page.getByLabel('password', { exact: true }).fill(password);
    await this.page.getByLabel('password', { exact: true }).press('Enter');
  }

  organisationChoice(): Locator {
    return this.page.getByText('Please select the organisation you want to work with:');
  }

  /** The page on top, by its route. */
  async topRoute(): Promise<string | null> {
    // Pages lower in the stack are taken to be aria-hidden; of those left, the last in document
    // order counts as the top one.
    return this.page.locator('[data-route]:not([aria-hidden])').last().getAttribute('data-route');
  }

  async waitForRoute(route: string, timeout = 20_000): Promise<void> {
    await this.page.locator(`[data-route="${route}"]:not([aria-hidden])`).waitFor({ timeout });
  }

  /** A transient message, then the buttons are there to try again. */
  async expectMessageAndUsable(text: string): Promise<void> {
    // The message comes first, since it marks the end of the attempt; the route read before that
    // would say nothing about where the failure left the panel.
    await this.page.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await this.topRoute(), '');
    // The list covers everything since the panel was created, so an error thrown before this
    // attempt fails the check too.
    assert.deepEqual(this.panel.pageErrors(), []);
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshots, { recursive: true });
    // Lets a message that has just come finish sliding in.
    await this.page.waitForTimeout(400);
    // The size keeps runs apart: 'setup' taken at small is written to
    // test-results/sign_in/setup_small.png. Two tests using the same name and size would overwrite
    // each other.
    await this.page.screenshot({ path: `${screenshots}/${name}_${this._size}.png` });
  }
}

/**
 * Runs a test body on a freshly opened sign-in page and passes on its result. The panel is closed
 * even when opening the page or the body fails.
 */
async function withSignIn<T>(
  testbed: Testbed,
  use: (screen: SignInScreen) => Promise<T>,
  size: SizeClass = 'medium',
): Promise<T> {
  const panel = await PanelPage.create(testbed.browser, sizeClasses[size]);
  try {
    const screen = new SignInScreen(panel, testbed.server, size);
    await screen.open();
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the panel under the running test.
    return await use(screen);
  } finally {
    await panel.close();
  }
}

describe('sign-in, organisation choice and loading', () => {
  const testbed = useTestbed();

  it('takes an account of one organisation straight to loading and on to setup', async () => {
    // The empty body makes this a POST; without a body, control sends a GET.
    await testbed.server.control('reset', {});
    await withSignIn(testbed, async (screen) => {
      await screen.signInByEmail('facilities@demo.test');
      await screen.waitForRoute('loading-data', 10_000);
      // count does not wait, so it is taken once the loading route is up, when a choice would
      // already have had to appear.
      assert.equal(await screen.organisationChoice().count(), 0);
      await screen.waitForRoute('setup');
      assert.deepEqual(screen.panel.pageErrors(), []);
    });
  });

  for (const size of Object.keys(sizeClasses) as SizeClass[]) {
    it(`lets an account of two organisations choose, then loads the chosen one (${size})`, async () => {
      await testbed.server.control('reset', {});
      await withSignIn(
        testbed,
        async (screen) => {
          await screen.screenshot('buttons');
          await screen.button('Sign in with Veltaro').click();
          // Submits the form with nothing typed, so that the next screenshot shows its errors.
          await screen.button('SIGN IN').click();
          await screen.screenshot('form_errors');
          await screen.signInByEmail('admin@demo.test');
          await screen.organisationChoice().waitFor({ timeout: 10_000 });
          await screen.screenshot('organisation_choice');
          // allInnerTexts reads what is there at once, hence the wait for the choice above. The
          // comparison below fixes the order of the names as well.
          const names = await screen.page.getByRole('listitem').allInnerTexts();
          assert.deepEqual(names, ['Veltaro Demo Co', 'Northwind Studios']);
          await screen.button('Northwind Studios').click();
          await screen.waitForRoute('loading-data', 10_000);
          await screen.page.getByText('Signing in...').waitFor({ timeout: 10_000 });
          await screen.screenshot('loading');
          await screen.waitForRoute('setup');
          await screen.page.getByText('Panel setup').waitFor({ timeout: 15_000 });
          // Northwind Studios asks for dark panels: the theme is the organisation's by the time setup opens.
          const background = await screen.page
            .locator('[data-route="setup"] [data-testid="background-panel"]')
            .evaluate((element) => getComputedStyle(element).backgroundColor);
          assert.equal(background, 'rgb(0, 0, 0)');
          await screen.screenshot('setup');
        },
        size,
      );
    });
  }

  it('says an account without an admin role is not an admin, signs it out and stays usable', async () => {
    await testbed.server.control('reset', {});
    await withSignIn(testbed, async (screen) => {
      await screen.signInByEmail('member@demo.test');
      await screen.expectMessageAndUsable(notAnAdmin);
      await screen.screenshot('not_an_admin');
      // The form is still there with what was typed, and another account signs in from it.
      await screen.signInByEmail('facilities@demo.test');
      await screen.waitForRoute('loading-data', 10_000);
    });
  });

  it('brings an organisation without images to setup, through its own admin role', async () => {
    await testbed.server.control('reset', {});
    await withSignIn(testbed, async (screen) => {
      await screen.signInByEmail('owner@demo.test');
      await screen.waitForRoute('setup');
      // The route can be up before its content, so the heading is awaited before the zero count of
      // images below; otherwise an unfinished page would pass.
      await screen.page.getByText('Panel setup').waitFor({ timeout: 15_000 });
      assert.equal(await screen.page.locator('[data-route="setup"] [data-testid="background-panel"] img').count(), 0);
      await screen.screenshot('setup_without_images');
    });
  });

  it('offers no organisation of another company', async () => {
    await testbed.server.control('reset', {});
    await withSignIn(testbed, async (screen) => {
      await screen.signInByEmail('partner@demo.test');
      await screen.waitForRoute('setup');
      // Reaching setup without having picked anything already shows that no choice was needed;
      // this confirms none is left on the page.
      assert.equal(await screen.organisationChoice().count(), 0);
    });
  });

  it('resumes the organisation choice after a restart in the middle of it', async () => {
    await testbed.server.control('reset', {});
    await withSignIn(testbed, async (screen) => {
      await screen.signInByEmail('admin@demo.test');
      await screen.organisationChoice().waitFor({ timeout: 10_000 });
      // A reload keeps the browser context and its storage, so it stands in for a restart of the
      // panel with its stored data intact.
      await screen.page.reload();
      await screen.organisationChoice().waitFor({ timeout: 15_000 });
      await screen.screenshot('resumed_choice');
      await screen.button('Veltaro Demo Co').click();
      await screen.waitForRoute('setup');
    });
  });

  it('says why a wrong password failed and keeps the form usable', async () => {
    await testbed.server.control('reset', {});
    await withSignIn(testbed, async (screen) => {
      await screen.signInByEmail('facilities@demo.test', 'not the password');
      // The server's own reason, as it sent it.
      await screen.expectMessageAndUsable(wrongPassword);
      await screen.screenshot('wrong_password');
      // Read before the next sign-in, which fills the field again and would hide a lost address.
      assert.equal(
        await screen.page.getByRole('textbox', { name: 'email address' }).inputValue(),
        'facilities@demo.test',
      );
      await screen.signInByEmail('facilities@demo.test');
      await screen.waitForRoute('loading-data', 10_000);
    });
  });

  it('says something went wrong when the server cannot be reached, and tries again when it can', async () => {
    await testbed.server.control('reset', {});
    // Every try, since the browser sends a request again by itself once when its connection drops.
    await testbed.server.control('faults', { path: 'auth/login', drop: true });
    await withSignIn(testbed, async (screen) => {
      await screen.signInByEmail('facilities@demo.test');
      await screen.expectMessageAndUsable(oops);
      await screen.screenshot('server_unreachable');
      await testbed.server.controlDelete('faults');
      // Only Enter is pressed and nothing is typed again, so the retry succeeds only if the form
      // kept both the address and the password.
      await screen.page.getByLabel('password', { exact: true }).press('Enter');
      await screen.waitForRoute('loading-data', 10_000);
    });
  });

  it('says there is no internet connection and does nothing else without a network', async () => {
    await testbed.server.control('reset', {});
    await withSignIn(testbed, async (screen) => {
      // Cut off only after the page has opened, since loading it needs the network.
      await screen.panel.context.setOffline(true);
      await screen.page.getByText('No internet connection').first().waitFor({ timeout: 5_000 });
      await screen.button('Sign in with Veltaro').click();
      // Nothing signals that a form has not opened, so a short fixed pause gives it the chance to;
      // isVisible then answers without waiting.
      await screen.page.waitForTimeout(300);
      assert.equal(await screen.page.getByRole('textbox', { name: 'email address' }).isVisible(), false);
      await screen.panel.context.setOffline(false);
    });
  });
});
