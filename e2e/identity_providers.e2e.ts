/*
 * Signs in through the demo server's Microsoft and Google pages and follows the account to a
 * working room panel, including the renewal of its token, then goes through the ways a sign-in can
 * fail. Each test resets the server first, then plants a fault where it needs one before opening
 * the sign-in page. Successful calls are judged by the server's request log: which path was
 * called, with which bearer token and with what status. Failures are judged by the message on the
 * sign-in page and by whether its buttons can be pressed again.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { RunningDemoServer } from './support/demo_server.ts';
import type { PanelPage } from './support/panel.ts';
import { useTestbed } from './support/testbed.ts';
import { sleep } from './support/waiting.ts';

type Provider = 'Microsoft' | 'Google';

/**
 * `status` can be null, and the tests filter such entries out before they judge the answers. `at`
 * is compared as text further down, which works as long as the timestamps sort in time order.
 */
interface LoggedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly status: number | null;
  readonly headers: Record<string, string>;
}

const screenshots = 'test-results/identity_providers';
const tenant = '5d1f7c2e-4b8a-4c63-9e0d-7a2b6c1f9e34';
/**
 * Serves both to find renewals in the log and to plant a fault. The Microsoft token path contains
 * the tenant, while its discovery path below goes through "common".
 */
const tokenPath: Record<Provider, string> = {
  Microsoft: `oidc/microsoft/${tenant}/oauth2/v2.0/token`,
  Google: 'oidc/google/token',
};
const discoveryPath: Record<Provider, string> = {
  Microsoft: 'oidc/microsoft/common/v2.0/.well-known/openid-configuration',
  Google: 'oidc/google/.well-known/openid-configuration',
};
const infoPath = 'v3/meetingpanel/meetingPanelInfo';

async function logged(server: RunningDemoServer, path: string): Promise<LoggedRequest[]> {
  return (await server.control<{ requests: LoggedRequest[] }>(`requests?path=${path}&limit=500`)).requests;
}

async function screenshot(panel: PanelPage, name: string): Promise<void> {
  // With `recursive` the parent folder is created as well, and a folder that already exists is no
  // error.
  mkdirSync(screenshots, { recursive: true });
  await panel.page.screenshot({ path: `${screenshots}/${name}.png` });
}

/** Presses the provider's button on the panel and signs in on the provider's own page, as a person would. */
async function signInAtProvider(panel: PanelPage, server: RunningDemoServer, provider: Provider, email: string) {
  const { page } = panel;
  await page.getByRole('button', { name: `Sign in with ${provider}` }).click();
  await page.getByRole('heading', { name: 'Sign in' }).waitFor({ timeout: 15_000 });
  assert.match(await page.getByText(`Demo ${provider} sign-in`).innerText(), new RegExp(provider));
  await screenshot(panel, `${provider.toLowerCase()}_login_page`);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(server.demoPassword);
  // The exact name matters: a loose match on "Sign in" would also fit names such as "Sign in with
  // Google".
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

async function openSignInPage(panel: PanelPage, server: RunningDemoServer): Promise<void> {
  await panel.open(server.url);
  await panel.page.getByRole('button', { name: 'Sign in with Microsoft' }).waitFor({ timeout: 15_000 });
}

/** Waits for a transient message and checks the sign-in page is there to try again. */
async function expectFailureOnSignInPage(panel: PanelPage, message: string, timeout = 15_000): Promise<void> {
  await panel.page.getByText(message, { exact: true }).waitFor({ timeout });
  // All three buttons are checked, because a failure with one provider must not leave the others
  // disabled.
  for (const name of ['Sign in with Microsoft', 'Sign in with Google', 'Sign in with Veltaro']) {
    assert.ok(await panel.page.getByRole('button', { name }).isEnabled(), `${name} can be pressed again`);
  }
  assert.deepEqual(panel.pageErrors(), []);
}

describe("Microsoft and Google sign-in against the demo server's stand-in providers", () => {
  const testbed = useTestbed();

  // Makes one test per provider. `as const` keeps the names as literal types, so `provider` can
  // index the path tables.
  for (const [provider, organisation, room] of [
    ['Microsoft', 'Veltaro Demo Co', 'Thames Room'],
    ['Google', 'Northwind Studios', 'Edit Suite'],
  ] as const) {
    it(`signs a ${provider} account in, sets up a room panel and renews its token with ${provider}`, async () => {
      const server = testbed.server;
      await server.control('reset', {});
      await testbed.withPanel(async (panel) => {
        const { page } = panel;
        await openSignInPage(panel, server);
        await signInAtProvider(panel, server, provider, 'admin@demo.test');

        // Back on the panel: the account administers two organisations.
        await page.getByText('Please select the organisation you want to work with:').waitFor({ timeout: 15_000 });
        await screenshot(panel, `${provider.toLowerCase()}_organisation_choice`);
        await page.getByRole('button', { name: organisation }).click();

        // Setup offers the organisation's rooms, which an e-mail account would never see.
        await page.getByText('Panel setup').waitFor({ timeout: 15_000 });
        await page.getByText(room, { exact: true }).waitFor({ timeout: 15_000 });
        await screenshot(panel, `${provider.toLowerCase()}_setup`);
        await page.getByRole('button', { name: 'Save' }).first().click();
        await panel.spaceStatus().waitFor({ timeout: 15_000 });
        assert.notEqual(await panel.shownState(), '');

        // Eleven minutes on, fewer than five remain of the token: the next call renews it with its provider.
        await server.controlDelete('requests');
        // The fake clock is installed after the sign-in, which ran on real time, and the reload
        // then starts the panel's timers under it.
        await page.clock.install();
        await page.reload();
        await panel.spaceStatus().waitFor({ timeout: 15_000 });
        const before = (await logged(server, infoPath)).filter((request) => request.status !== null);
        assert.ok(before.length > 0 && before.every((request) => request.status === 200));
        // Kept to show later that the polls carry a different token.
        const oldBearer = before[0].headers.authorization;
        // `fastForward` fires each due timer at most once, so the jump does not replay eleven
        // minutes of polling.
        await page.clock.fastForward(11 * 60_000);
        let renewals: LoggedRequest[] = [];
        const answered = (requests: LoggedRequest[]) => requests.some((request) => request.status === 200);
        // Small steps with real pauses: the provider answers on the real clock, and the panel's 30-second time-out
        // must not run out on the fake one while it does.
        for (let step = 0; step < 240 && !answered(renewals); step++) {
          // 240 steps move the page's clock by at least 60 s in total, with at least 24 s of real
          // pauses for the provider to answer in.
          await page.clock.runFor(250);
          await sleep(100);
          // The token endpoint also serves the code exchange of a sign-in, so the grant type in
          // the body is what marks a renewal.
          renewals = (await logged(server, tokenPath[provider])).filter((r) => /grant_type=refresh_token/.test(r.body));
        }
        assert.equal(renewals.length >= 1, true, `a renewal with ${provider}`);
        // A renewal the browser gave up on (the fake clock can outrun a provider under load) is tried again.
        assert.ok(answered(renewals), JSON.stringify(renewals.map((request) => [request.at, request.status])));

        // It goes on polling with the renewed token.
        let after: LoggedRequest[] = [];
        // Polls come about 10 s apart, so 60 steps of one second leave ample time for the two that
        // are needed.
        for (let step = 0; step < 60 && after.length < 2; step++) {
          await page.clock.runFor(1000);
          await sleep(50);
          // The assertion above has established an answered renewal, so `find` has a match.
          const renewed = renewals.find((request) => request.status === 200)!;
          after = (await logged(server, infoPath)).filter(
            (request) => request.at > renewed.at && request.status !== null,
          );
        }
        assert.ok(after.length >= 2, 'polls after the renewal');
        assert.ok(after.every((request) => request.status === 200 && request.headers.authorization !== oldBearer));
        assert.notEqual(await panel.shownState(), '');
        await screenshot(panel, `${provider.toLowerCase()}_room_panel`);
        assert.deepEqual(panel.pageErrors(), []);
      });
    });
  }

  it('says "Failed to sign in with Microsoft" when the person cancels on the provider\'s page', async () => {
    const server = testbed.server;
    await server.control('reset', {});
    await testbed.withPanel(async (panel) => {
      await openSignInPage(panel, server);
      await panel.page.getByRole('button', { name: 'Sign in with Microsoft' }).click();
      await panel.page.getByRole('button', { name: 'Cancel' }).click();
      await expectFailureOnSignInPage(panel, 'Failed to sign in with Microsoft');
      await screenshot(panel, 'microsoft_cancelled');
    });
  });

  it('says "Failed to sign in with Google" when the provider refuses the sign-in', async () => {
    const server = testbed.server;
    await server.control('reset', {});
    // The fault sits on the token endpoint, so the provider's login page still works and the
    // refusal comes afterwards, when the panel exchanges its code.
    await server.control('faults', {
      path: tokenPath.Google,
      status: 400,
      body: { error: 'invalid_grant', error_description: 'The code was refused.' },
      times: 1,
    });
    await testbed.withPanel(async (panel) => {
      await openSignInPage(panel, server);
      await signInAtProvider(panel, server, 'Google', 'facilities@demo.test');
      await expectFailureOnSignInPage(panel, 'Failed to sign in with Google');
    });
  });

  for (const provider of ['Microsoft', 'Google'] as const) {
    it(`says "Failed to sign in with ${provider}" when ${provider} is down`, async () => {
      const server = testbed.server;
      await server.control('reset', {});
      // Every call, since a browser tries a request once more when its connection closes unanswered.
      await server.control('faults', { path: discoveryPath[provider], drop: true });
      await testbed.withPanel(async (panel) => {
        await openSignInPage(panel, server);
        // Discovery fails before the provider's page can open, so the test presses the button
        // itself instead of calling `signInAtProvider`.
        await panel.page.getByRole('button', { name: `Sign in with ${provider}` }).click();
        await expectFailureOnSignInPage(panel, `Failed to sign in with ${provider}`);
      });
    });
  }

  it('says "Failed to sign in with Google" when Google answers past the time-out', async () => {
    const server = testbed.server;
    await server.control('reset', {});
    await server.control('faults', { path: discoveryPath.Google, delayMs: 120_000, times: 1 });
    await testbed.withPanel(async (panel) => {
      // Installed before the page opens, so that the panel's time-out is set on the fake clock.
      await panel.page.clock.install();
      await openSignInPage(panel, server);
      await panel.page.getByRole('button', { name: 'Sign in with Google' }).click();
      // A short real pause lets the request leave the browser before the clock is moved.
      await sleep(300);
      // 31 s takes the page just past its 30-second time-out, while the server holds its answer
      // back for 120 s of real time. The message therefore has to come from the time-out and not
      // from a late answer.
      await panel.page.clock.runFor(31_000);
      await expectFailureOnSignInPage(panel, 'Failed to sign in with Google', 5000);
      await screenshot(panel, 'google_timed_out');
    });
  });
});
