// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { FakeHttpClient } from '../../platform/http/fake_http_client';
import { HttpResponse, type HttpRequest } from '../../platform/http/http_client';
import { createTestObjects, renderApp } from '../../test/render_with_providers';

/**
 * Joins header, payload and signature with dots, the first two as base64url JSON. The last part is
 * a plain word, so the token suits code that reads the claims without verifying them.
 */
function fakeJwt(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(payload)}.sig`;
}

const json = (status: number, value: unknown) =>
  HttpResponse.of(status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(value));

/**
 * Administers exactly one organisation, so the page goes on without showing the list; its id 1 is
 * what the first test expects in the client and the settings.
 */
const account = {
  id: 2,
  name: 'Fran Facilities',
  email: 'facilities@demo.test',
  organisationId: 1,
  roles: ['CompanyAdmin'],
  organisations: [{ id: 1, name: 'Veltaro Demo Co', roles: ['CompanyAdmin'], isNotThisCompanyAccount: false }],
};

const noImages = {
  panelBackgroundPath: null,
  panelBackgroundLargePath: null,
  panelLogoPath: null,
  panelLogoLargePath: null,
};

/** The booking server for the e-mail road; `hold` keeps a path unanswered. */
function demoServer(options: { hold?: string; login?: () => HttpResponse } = {}) {
  // Answers by path with the /api/ part removed, so a request for /api/auth/login is matched as
  // auth/login. The hold check comes first and therefore wins over the normal answer for the same
  // path.
  return new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname.replace('/api/', '');
    if (options.hold !== undefined && path.startsWith(options.hold)) return new Promise(() => undefined);
    if (path === 'auth/login') {
      if (options.login) return options.login();
      // In whole seconds, as a JWT counts them: 900 seconds is 15 minutes from now, so the session
      // is fresh during the test.
      const exp = Math.trunc(Date.now() / 1000) + 900;
      return json(200, { accessToken: fakeJwt({ sub: '2', exp }), refreshToken: 'refresh-2' });
    }
    if (path === 'account/ensureAccountExists') return json(200, account);
    if (path.startsWith('org/')) return json(200, false);
    if (path === 'settings/usersettings') return json(200, { orgRoomsSettings: noImages, locations: [] });
    return json(404, { errorMessage: 'Not found' });
  });
}

/**
 * Waits for the button and then for the field, because the form opens only after the asynchronous
 * network check. It can be called again after CANCEL.
 */
async function openEmailForm() {
  fireEvent.click(await screen.findByRole('button', { name: 'Sign in with Veltaro' }));
  return screen.findByRole('textbox', { name: 'email address' });
}

function typeIn(name: string, value: string) {
  // A password input has no textbox role, so it has to be found by its label.
  const field = name === 'password' ? screen.getByLabelText('password') : screen.getByRole('textbox', { name });
  fireEvent.change(field, { target: { value } });
  return field;
}

describe('SignInPage', () => {
  // The fake clock moves on with real time, so waitFor and findBy keep polling, while a test can
  // still jump ahead by hand.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('signs in by e-mail with Enter in the password field and opens the loading page, then setup', async () => {
    const http = demoServer();
    const app = await renderApp({ http });
    await openEmailForm();
    // The spaces around the address are deliberate: the request body below must hold it without
    // them.
    typeIn('email address', ' facilities@demo.test ');
    fireEvent.keyDown(typeIn('password', 'secret'), { key: 'Enter' });
    await waitFor(() => expect(app.navigator.entries.map((entry) => entry.name)).toEqual(['', 'loading-data']));
    expect(JSON.parse(http.requests[0]!.body ?? '{}')).toEqual({ email: 'facilities@demo.test', password: 'secret' });
    expect(app.apiClient).toMatchObject({
      accountType: 'EmailPassword',
      organisationId: 1,
      email: 'facilities@demo.test',
    });
    expect(app.settingsController.organisationId).toBe(1);
    // Setup takes the place of the loading page instead of lying on top of it, so the stack still
    // has two entries.
    await waitFor(() => expect(app.navigator.entries.map((entry) => entry.name)).toEqual(['', 'setup']));
  });

  it('sends the e-mail sign-in even with a stale Microsoft session left behind', async () => {
    const http = demoServer();
    // The objects are made before rendering, so the page starts with a Microsoft session that ran
    // out two hours ago.
    const objects = await createTestObjects({ http });
    await objects.apiClient.updateToken('stale-microsoft-token');
    await objects.apiClient.updateRefreshToken('stale-refresh');
    await objects.apiClient.updateAccountType('Microsoft');
    await objects.apiClient.updateTokenExpiry(DateTime.now().minus({ hours: 2 }));
    const app = await renderApp({ objects });
    await openEmailForm();
    typeIn('email address', 'facilities@demo.test');
    typeIn('password', 'secret');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(app.navigator.top?.name).toBe('loading-data'));
    // The login has to be the very first request; an attempt to renew the old session would come
    // before it.
    expect(http.requests[0]?.url).toMatch(/auth\/login$/);
    expect(app.apiClient.accountType).toBe('EmailPassword');
  });

  it('covers the form while signing in, says why a refusal failed and keeps what was typed', async () => {
    let refuse: () => void = () => {};
    const http = demoServer({
      // Hands back a promise where the option is typed as a plain response, hence the cast. The
      // answer stays open until refuse() is called, and refuse is set only when the request
      // arrives.
      login: () =>
        new Promise((resolve) => (refuse = () => resolve(json(401, { errorMessage: 'Wrong password.' })))) as never,
    });
    await renderApp({ http });
    await openEmailForm();
    typeIn('email address', 'facilities@demo.test');
    typeIn('password', 'wrong');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // Checked before refuse() runs, because the answer takes the cover away again.
    expect(await screen.findByText('Authenticating...')).toBeVisible();
    act(() => refuse());
    expect(await screen.findByText('Wrong password.')).toBeVisible();
    expect(screen.queryByText('Authenticating...')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'email address' })).toHaveValue('facilities@demo.test');
  });

  it('keeps what was typed across CANCEL and back', async () => {
    await renderApp({ http: demoServer() });
    await openEmailForm();
    typeIn('email address', 'someone@demo.test');
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // The form is still mounted but has display none, and role queries skip hidden elements. That
    // is why the typed address is there when the form opens again.
    expect(screen.queryByRole('textbox', { name: 'email address' })).toBeNull();
    expect(await openEmailForm()).toHaveValue('someone@demo.test');
  });

  it('shows the field errors under the fields on a wide screen and sends nothing', async () => {
    const http = demoServer();
    await renderApp({ http });
    await openEmailForm();
    typeIn('email address', 'facilities@demo.test');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // findByRole accepts a single match only, so this also shows that the valid address got no
    // error.
    expect(await screen.findByRole('alert')).toHaveTextContent('password is required');
    expect(http.requests).toEqual([]);
  });

  it('says there is no network instead of opening the form', async () => {
    const app = await renderApp({ connectivity: 'none' });
    fireEvent.click(await screen.findByRole('button', { name: 'Sign in with Veltaro' }));
    await waitFor(() => expect(app.messenger.current?.text).toBe('No internet connection'));
    expect(screen.queryByRole('textbox', { name: 'email address' })).toBeNull();
  });

  it('opens the device settings from "Go to settings"', async () => {
    const app = await renderApp();
    fireEvent.click(await screen.findByRole('button', { name: 'Go to settings' }));
    expect(app.deviceService.closeAppCalls).toBe(1);
  });

  it('keeps the loading page against the back action', async () => {
    // The prefix settings/ catches settings/usersettings, which leaves the loading page waiting at
    // its second step.
    const app = await renderApp({ http: demoServer({ hold: 'settings/' }) });
    await openEmailForm();
    typeIn('email address', 'facilities@demo.test');
    fireEvent.keyDown(typeIn('password', 'secret'), { key: 'Enter' });
    await waitFor(() => expect(app.navigator.top?.name).toBe('loading-data'));
    expect(await screen.findByText('Getting organisation settings (2 of 3)')).toBeVisible();
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    // Gives the back action 50 ms to take effect; checking at once could pass merely because
    // nothing had happened yet.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(['', 'loading-data']);
  });
});
