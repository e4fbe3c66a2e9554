/*
 * Checks the sign-in page's model without rendering anything, by giving it fake dependencies and
 * reading back its state, the calls it made and the messages it showed. A setup helper builds a
 * fresh model with working defaults, and each test overrides just the dependencies it is about.
 * Where timing matters, a test keeps a promise's resolve function and calls it at the chosen
 * moment. Timers are faked and stand still until a test advances them, so pending work has to be
 * let through explicitly.
 */
import { DateTime } from 'luxon';
import { OAuthPlatformError } from '../../auth/auth_errors';
import type { ProviderSignInOutcome } from '../../auth/provider_sign_in';
import { TokenData } from '../../auth/token_data';
import { Account } from '../../models/account';
import { PageType } from '../../models/enums/page_type';
import { SignInPageModel, type SignInClient, type SignInPageDeps } from './sign_in_page_model';

/**
 * One fixed value goes in through the token data and is expected unchanged in the tokenExpiry
 * call.
 */
const expiry = DateTime.fromISO('2026-03-04T11:00:00Z');

/**
 * The account's own organisationId is 99, which is in none of the lists, so an expected id of 4 or
 * 2 proves that it came from the chosen organisation. The administrator role sits on each
 * organisation, while the account's own roles are empty unless a test passes some.
 */
function accountWith(organisations: { id: number; name: string }[], roles: string[] = []): Account {
  return Account.fromJson({
    id: 12,
    name: 'Ann Admin',
    email: 'ann@demo.test',
    organisationId: 99,
    roles,
    organisations: organisations.map((organisation) => ({
      ...organisation,
      roles: ['CompanyAdmin'],
      isNotThisCompanyAccount: false,
    })),
  });
}

const oneOrganisation = accountWith([{ id: 4, name: 'Veltaro Demo Co' }]);
/**
 * The ids run 4 then 2, so a list sorted by id would show up as a different order.
 */
const twoOrganisations = accountWith([
  { id: 4, name: 'Veltaro Demo Co' },
  { id: 2, name: 'Northwind Studios' },
]);

/** The API client as the page sees it, recording each update in the order it is asked for. */
function fakeClient(organisationNotExist = false) {
  const calls: Array<[string, unknown]> = [];
  // Notes the call at once, before anything is awaited. Updates started together in one
  // Promise.all therefore appear in the order they are written there.
  const record =
    (name: string) =>
    (value: unknown): Promise<void> => {
      calls.push([name, value]);
      return Promise.resolve();
    };
  const client: SignInClient = {
    updateToken: record('token'),
    updateRefreshToken: record('refreshToken'),
    updateAccountType: record('accountType'),
    updateGoogleAccessToken: record('googleAccessToken'),
    updateTokenExpiry: record('tokenExpiry'),
    updateTenantId: record('tenantFrom'),
    updateOrganisationId: record('organisationId'),
    updateAccountId: record('accountId'),
    updateEmail: record('email'),
    // logoutUser takes no argument, so null stands in as the value and the entry reads ['logout',
    // null].
    logoutUser: () => record('logout')(null),
    organisationNotExist: () => organisationNotExist,
  };
  return { client, calls };
}

/**
 * Only a Google sign-in carries the extra access token; for Microsoft that field is null.
 */
function signedIn(accountType: 'Microsoft' | 'Google'): ProviderSignInOutcome {
  const google = accountType === 'Google' ? 'google-access' : null;
  return { kind: 'signedIn', accountType, tokenData: new TokenData('access', 'refresh', google, expiry) };
}

/**
 * Builds a model with its fakes and returns both, so a test can drive the one and inspect the
 * others. organisationNotExist is not a dependency of the model: it sets what the fake client
 * answers.
 */
function setUp(overrides: Partial<SignInPageDeps> & { organisationNotExist?: boolean } = {}) {
  const { client, calls } = fakeClient(overrides.organisationNotExist);
  const messages: Array<{ text: string; centred: boolean }> = [];
  const settingsOrganisation: number[] = [];
  // The overrides are spread last and so replace the defaults. By default the network is there,
  // the account has one organisation, and openLoadingData never settles, like a loading page that
  // stays open.
  const deps: SignInPageDeps = {
    settingsController: {
      // Kept apart from the client's calls, because the organisation id must reach both the
      // settings and the client.
      updateOrganisationId: (value) => {
        settingsOrganisation.push(value);
        return Promise.resolve();
      },
    },
    apiClient: client,
    messenger: { show: (text, options) => messages.push({ text, centred: options?.centred ?? false }) },
    whenConnected: async (action) => {
      await action();
    },
    signInWithProvider: vi.fn((accountType) => Promise.resolve(signedIn(accountType))),
    fetchAccount: vi.fn(() => Promise.resolve(oneOrganisation)),
    openLoadingData: vi.fn(() => new Promise<unknown>(() => undefined)),
    closeApp: vi.fn(),
    ...overrides,
  };
  const model = new SignInPageModel(deps);
  // texts is a function so that it reads the messages at the time it is called, not those present
  // at setup.
  return { model, deps, calls, messages, settingsOrganisation, texts: () => messages.map((message) => message.text) };
}

/**
 * Advancing by 0 ms moves no time forward but lets waiting promise callbacks run, so work that was
 * started without await can get ahead.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SignInPageModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores a Microsoft sign-in with its directory, and goes straight on with one organisation', async () => {
    const { model, deps, calls, settingsOrganisation } = setUp();
    model.open(false);
    await model.signInWithMicrosoft();
    await settle();
    // The same order as in storeProviderSession. The tenant update is given the access token
    // itself, hence 'access' twice.
    expect(calls.slice(0, 5)).toEqual([
      ['token', 'access'],
      ['tenantFrom', 'access'],
      ['refreshToken', 'refresh'],
      ['accountType', 'Microsoft'],
      ['tokenExpiry', expiry],
    ]);
    // These follow once the account is known. The organisation's id stays the number 4, while the
    // account's id 12 is handed over as the string '12'.
    expect(calls.slice(5)).toEqual([
      ['organisationId', 4],
      ['accountId', '12'],
      ['email', 'ann@demo.test'],
    ]);
    expect(settingsOrganisation).toEqual([4]);
    expect(deps.openLoadingData).toHaveBeenCalledTimes(1);
    // The page stays covered while the loading page is open, although the provider's busy flag has
    // already been cleared.
    expect(model.getState()).toMatchObject({ view: PageType.Loading, microsoftBusy: false, googleEnabled: true });
  });

  it("stores a Google sign-in with Google's access token beside the identity token", async () => {
    const { model, calls } = setUp();
    await model.signInWithGoogle();
    // There is no tenantFrom entry here, unlike for Microsoft; Google's own access token is stored
    // instead.
    expect(calls.slice(0, 5)).toEqual([
      ['token', 'access'],
      ['refreshToken', 'refresh'],
      ['accountType', 'Google'],
      ['googleAccessToken', 'google-access'],
      ['tokenExpiry', expiry],
    ]);
  });

  it('keeps the other ways in shut while one provider is busy', async () => {
    // An empty placeholder until the provider is called, when the promise puts its resolve
    // function here. Calling finish any earlier would do nothing.
    let finish: (outcome: ProviderSignInOutcome) => void = () => {};
    const signInWithProvider = vi.fn(() => new Promise<ProviderSignInOutcome>((resolve) => (finish = resolve)));
    const { model } = setUp({ signInWithProvider });
    void model.signInWithGoogle();
    // The provider call sits behind the network check, so the busy state is read only after
    // pending promises have run.
    await settle();
    expect(model.getState()).toMatchObject({
      googleBusy: true,
      microsoftEnabled: false,
      ownAccountEnabled: false,
    });
    // All three return without effect while Google is busy: the provider count stays at 1 and the
    // tab stays at 0.
    await model.signInWithMicrosoft();
    await model.signInWithGoogle();
    await model.showEmailForm();
    expect(signInWithProvider).toHaveBeenCalledTimes(1);
    expect(model.getState().tab).toBe(0);
    // For Google the reason 'other' has no text, so this ends the sign-in without a message and
    // only opens the buttons again.
    finish({ kind: 'failed', accountType: 'Google', reason: 'other', error: new Error('cancelled') });
    await settle();
    expect(model.getState()).toMatchObject({ googleBusy: false, microsoftEnabled: true, ownAccountEnabled: true });
  });

  it('starts one sign-in for two quick taps while the network is being checked', async () => {
    let connected: () => void = () => {};
    // Holds the action back until connected() is called, then starts it and resolves without
    // waiting for it to finish.
    const whenConnected = (action: () => unknown) =>
      new Promise<void>((resolve) => (connected = () => resolve(void action())));
    const { model, deps } = setUp({ whenConnected });
    void model.signInWithMicrosoft();
    void model.signInWithMicrosoft();
    connected();
    await settle();
    expect(deps.signInWithProvider).toHaveBeenCalledTimes(1);
  });

  // Each row holds the provider, the reason and the expected text, with null for no message.
  // providerFailureText looks at the reason for Google only, so both Microsoft rows expect the
  // same words.
  it.each([
    ['Microsoft', 'platform', 'Failed to sign in with Microsoft'],
    ['Microsoft', 'other', 'Failed to sign in with Microsoft'],
    ['Google', 'platform', 'Failed to sign in with Google'],
    ['Google', 'noGoogleAccessToken', 'Oops! Something went wrong.'],
    ['Google', 'other', null],
  ] as const)('a %s sign-in that fails (%s) says %j and opens the buttons again', async (accountType, reason, text) => {
    const outcome: ProviderSignInOutcome = { kind: 'failed', accountType, reason, error: new Error(reason) };
    const { model, deps, texts, calls } = setUp({ signInWithProvider: () => Promise.resolve(outcome) });
    await (accountType === 'Microsoft' ? model.signInWithMicrosoft() : model.signInWithGoogle());
    expect(texts()).toEqual(text === null ? [] : [text]);
    expect(model.getState()).toMatchObject({ view: PageType.SignIn, microsoftBusy: false, googleBusy: false });
    expect(model.getState()).toMatchObject({ microsoftEnabled: true, googleEnabled: true, ownAccountEnabled: true });
    // A failed outcome must leave no trace: no token stored and no account asked for.
    expect(calls).toEqual([]);
    expect(deps.fetchAccount).not.toHaveBeenCalled();
  });

  it('does nothing but say so without a network', async () => {
    // Resolves without running the action, which is how a missing network looks to the model.
    // Three checks are expected because none of the attempts became busy and blocked the next.
    const whenConnected = vi.fn(() => Promise.resolve());
    const { model, deps } = setUp({ whenConnected });
    await model.signInWithMicrosoft();
    await model.signInWithGoogle();
    await model.showEmailForm();
    expect(whenConnected).toHaveBeenCalledTimes(3);
    expect(deps.signInWithProvider).not.toHaveBeenCalled();
    expect(model.getState()).toMatchObject({ tab: 0, microsoftBusy: false, googleBusy: false });
  });

  it('lets the administrator choose between two organisations, opening one loading page for a double tap', async () => {
    const { model, deps, calls, settingsOrganisation } = setUp({
      fetchAccount: () => Promise.resolve(twoOrganisations),
    });
    await model.signInWithMicrosoft();
    await settle();
    const state = model.getState();
    expect(state.view).toBe(PageType.SelectOrg);
    expect(state.organisations.map((organisation) => organisation.name)).toEqual([
      'Veltaro Demo Co',
      'Northwind Studios',
    ]);
    const northwind = state.organisations[1]!;
    // Both calls start before either is awaited, as in a double tap. The default loading page
    // never settles, so the second call has no moment at which it would be allowed.
    await Promise.all([model.chooseOrganisation(northwind), model.chooseOrganisation(northwind)]);
    expect(deps.openLoadingData).toHaveBeenCalledTimes(1);
    expect(settingsOrganisation).toEqual([2]);
    // The second organisation was chosen, so its id 2 must appear, and just once.
    expect(calls.filter(([name]) => name === 'organisationId')).toEqual([['organisationId', 2]]);
  });

  it('takes taps on the list again once the loading page has gone', async () => {
    let leave: () => void = () => {};
    // leave() settles the promise, which to the model means that the loading page has gone. The
    // counterpart of the double tap test: the guard must open again afterwards.
    const openLoadingData = vi.fn(() => new Promise<unknown>((resolve) => (leave = () => resolve(undefined))));
    const { model } = setUp({ fetchAccount: () => Promise.resolve(twoOrganisations), openLoadingData });
    await model.signInWithMicrosoft();
    await settle();
    const [first] = model.getState().organisations;
    await model.chooseOrganisation(first!);
    leave();
    await settle();
    await model.chooseOrganisation(first!);
    expect(openLoadingData).toHaveBeenCalledTimes(2);
  });

  // The two ways to end without an organisation. The first account was read but administers
  // nothing; the second could not be read, so it gets the general message.
  it.each([
    ['an account that administers nothing', accountWith([], ['Member']), 'This account is not an admin'],
    ['no account', null, 'Oops! Something went wrong.'],
  ])('signs out and says why for %s', async (_name, account, text) => {
    const { model, deps, calls, messages } = setUp({ fetchAccount: () => Promise.resolve(account) });
    await model.signInWithMicrosoft();
    await settle();
    // The tokens were stored before the account could be judged, so the logout has to come last to
    // remove the session again.
    expect(calls.at(-1)).toEqual(['logout', null]);
    expect(messages).toEqual([{ text, centred: true }]);
    expect(model.getState()).toMatchObject({ view: PageType.SignIn, microsoftEnabled: true, organisations: [] });
    expect(deps.openLoadingData).not.toHaveBeenCalled();
  });

  it('hands an e-mail sign-in account to the same rule', async () => {
    const { model, deps } = setUp();
    // The account is passed in ready, so the model must apply its rule without fetching it a
    // second time.
    await model.onEmailAccount(oneOrganisation);
    expect(deps.openLoadingData).toHaveBeenCalledTimes(1);
    expect(deps.fetchAccount).not.toHaveBeenCalled();
  });

  it('says the session ended 800 ms after opening when asked to', async () => {
    const { model, messages } = setUp();
    model.open(true);
    // Tests both sides of the limit: nothing at 799 ms, and the message when one more millisecond
    // makes 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(messages).toEqual([
      { text: 'The access token is expired. A fresh authorization token is required.', centred: true },
    ]);
  });

  it('resumes a session that stopped before the organisation was chosen', async () => {
    // organisationNotExist is true, so the client holds a session without a chosen organisation.
    // Opening the page is then enough to fetch the account and show the list; no button is
    // pressed.
    const resumed = setUp({ organisationNotExist: true, fetchAccount: () => Promise.resolve(twoOrganisations) });
    resumed.model.open(false);
    await settle();
    expect(resumed.model.getState().view).toBe(PageType.SelectOrg);

    // The counterpart: with the default false there is nothing to resume, so opening fetches no
    // account.
    const fresh = setUp();
    fresh.model.open(false);
    await settle();
    expect(fresh.deps.fetchAccount).not.toHaveBeenCalled();
  });

  it('finishes a sign-in that came back from the provider at start-up, before anything else', async () => {
    let finish: (outcome: ProviderSignInOutcome | null) => void = () => {};
    const startup = new Promise<ProviderSignInOutcome | null>((resolve) => (finish = resolve));
    // Both reasons to act on opening are present at once: a returning sign-in and a session
    // without an organisation. The single fetch expected below shows that they do not both run.
    const { model, deps, calls } = setUp({ takeStartupSignIn: () => startup, organisationNotExist: true });
    model.open(false);
    // Read straight after open with nothing awaited, so the buttons must be shut in the same step
    // and leave no gap for a tap.
    expect(model.getState()).toMatchObject({ microsoftEnabled: false, googleEnabled: false, ownAccountEnabled: false });
    finish(signedIn('Microsoft'));
    await settle();
    expect(calls[0]).toEqual(['token', 'access']);
    expect(deps.fetchAccount).toHaveBeenCalledTimes(1);
    expect(deps.openLoadingData).toHaveBeenCalledTimes(1);
  });

  it('reports a start-up sign-in that failed, and resumes nothing for one that was never started', async () => {
    const failed: ProviderSignInOutcome = {
      kind: 'failed',
      accountType: 'Google',
      reason: 'platform',
      error: new OAuthPlatformError('no_token_provided', 'refused'),
    };
    // A failed return from the provider takes the same road as a failed button press: the
    // provider's text, then open buttons.
    const withFailure = setUp({ takeStartupSignIn: () => Promise.resolve(failed) });
    withFailure.model.open(false);
    await settle();
    expect(withFailure.texts()).toEqual(['Failed to sign in with Google']);
    expect(withFailure.model.getState().googleEnabled).toBe(true);

    // null means that no provider sign-in came back. Opening then goes on to the session without
    // an organisation, hence the one fetch.
    const none = setUp({ takeStartupSignIn: () => Promise.resolve(null), organisationNotExist: true });
    none.model.open(false);
    await settle();
    expect(none.deps.fetchAccount).toHaveBeenCalledTimes(1);
  });

  it('stops quietly when the page goes while the provider answers', async () => {
    let finish: (outcome: ProviderSignInOutcome) => void = () => {};
    const { model, calls, messages } = setUp({
      signInWithProvider: () => new Promise((resolve) => (finish = resolve)),
    });
    void model.signInWithMicrosoft();
    await settle();
    // The model goes while the provider's promise is still open. The answer that follows is a
    // successful one, yet it must store no token and show no message.
    model.dispose();
    finish(signedIn('Microsoft'));
    await settle();
    expect(calls).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('switches tabs by code and opens the device settings', async () => {
    const { model, deps } = setUp();
    await model.showEmailForm();
    expect(model.getState().tab).toBe(1);
    model.showButtons();
    expect(model.getState().tab).toBe(0);
    // Going to the device settings means closing the app, so the fake counts closeApp.
    model.goToSettings();
    expect(deps.closeApp).toHaveBeenCalledTimes(1);
  });
});
