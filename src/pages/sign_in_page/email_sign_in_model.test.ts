/*
 * Drives the e-mail sign-in model through its form, with every dependency replaced by a fake that
 * records what it is given. `setUp` returns the model with the recorded writes and messages, and a
 * test overrides just the dependency it is about. The cases follow a sign-in from validation
 * through the server's reply and the stored session to the account handed on. Two of them hold the
 * reply back, to act while the model is still waiting.
 */
import { DateTime } from 'luxon';
import { Account } from '../../models/account';
import { LoginResponse } from '../../models/login_response';
import { EmailSignInModel, loginFailureText, type EmailSignInDeps } from './email_sign_in_model';

/**
 * Shared by the reply and the expectation, so the stored expiry can be compared with the very
 * value the server gave.
 */
const expiry = DateTime.fromISO('2026-03-04T11:00:00Z');
const account = Account.fromJson({ id: 1, name: 'A', email: 'a@demo.test', organisationId: 1 });
const good = new LoginResponse({
  statusCode: 200,
  accessToken: 'access',
  refreshToken: 'refresh',
  accessTokenExpirationDateTime: expiry,
});

/**
 * Builds a fresh model whose defaults describe a successful sign-in on a wide, connected screen.
 * `overrides` are spread last and so win over the defaults.
 */
function setUp(overrides: Partial<EmailSignInDeps> = {}) {
  const stored: Array<[string, unknown]> = [];
  // Makes one fake setter per name, all writing to the same array, so a single comparison checks
  // the values and the order across the four setters.
  const store = (name: string) => (value: unknown) => {
    stored.push([name, value]);
    return Promise.resolve();
  };
  const messages: string[] = [];
  const deps: EmailSignInDeps = {
    apiClient: {
      updateToken: store('token'),
      updateRefreshToken: store('refreshToken'),
      updateAccountType: store('accountType'),
      updateTokenExpiry: store('tokenExpiry'),
    },
    messenger: { show: (text) => messages.push(text) },
    // Stands for a working network by running the action at once and waiting for it; the offline
    // case replaces it with one that never runs the action.
    whenConnected: async (action) => {
      await action();
    },
    login: vi.fn(() => Promise.resolve<LoginResponse | null>(good)),
    fetchAccount: vi.fn(() => Promise.resolve<Account | null>(account)),
    onSignedIn: vi.fn(),
    isNarrow: () => false,
    ...overrides,
  };
  const model = new EmailSignInModel(deps);
  const fill = (email: string, password: string) => {
    model.change('email', email);
    model.change('password', password);
  };
  return { model, deps, stored, messages, fill };
}

describe('EmailSignInModel', () => {
  it('sends nothing for an empty form and says the first error as a message on a narrow screen', async () => {
    const { model, deps, messages } = setUp({ isNarrow: () => true });
    await model.onLogin();
    expect(messages).toEqual(['email address is required']);
    expect(deps.login).not.toHaveBeenCalled();
  });

  // The empty message list shows that a wide screen reports errors in the state alone, while the
  // narrow screen of the previous test uses the messenger.
  it('shows the errors under the fields on a wide screen, and drops each once it is put right', async () => {
    const { model, messages, fill } = setUp();
    fill('admin@demo.test', '');
    await model.onLogin();
    expect(model.getState().errors).toEqual({ password: 'password is required' });
    expect(messages).toEqual([]);
    model.change('password', 's');
    expect(model.getState().errors).toEqual({});
    // A field never checked shows nothing while typing.
    model.change('email', 'adm');
    expect(model.getState().errors).toEqual({});
  });

  it('signs in with the trimmed e-mail, stores the session in order and hands on the account', async () => {
    const { model, deps, stored, fill } = setUp();
    fill('  admin@demo.test ', ' pass word ');
    const busy: boolean[] = [];
    // Subscribed after the form is filled, so the recorded values come from the sign-in and not
    // from typing.
    model.subscribe(() => busy.push(model.getState().busy));
    await model.onLogin();
    expect(deps.login).toHaveBeenCalledWith('admin@demo.test', ' pass word ');
    expect(stored).toEqual([
      ['token', 'access'],
      ['refreshToken', 'refresh'],
      ['accountType', 'EmailPassword'],
      ['tokenExpiry', expiry],
    ]);
    expect(deps.onSignedIn).toHaveBeenCalledWith(account);
    // The last notification must already carry the cleared flag, or a view drawn from it would
    // stay busy.
    expect(busy.at(-1)).toBe(false);
    expect(busy).toContain(true);
  });

  // A failed account fetch does not stop the sign-in: the callback still runs, with null, and has
  // to deal with that itself.
  it('hands on no account when the account cannot be fetched', async () => {
    const { model, deps, fill } = setUp({ fetchAccount: () => Promise.resolve(null) });
    fill('admin@demo.test', 'secret');
    await model.onLogin();
    expect(deps.onSignedIn).toHaveBeenCalledWith(null);
  });

  // The server's own text is shown only for the 401 that has one. 'Boom' from a 500 and the blank
  // reason of the 403 give way to the general text, and a 200 without an access token counts as a
  // failure.
  it.each([
    [
      'a refusal with its reason',
      new LoginResponse({ statusCode: 401, errorMessage: 'Wrong e-mail or password.' }),
      'Wrong e-mail or password.',
    ],
    ['no reply', null, 'Oops! Something went wrong.'],
    ['a server error', new LoginResponse({ statusCode: 500, errorMessage: 'Boom' }), 'Oops! Something went wrong.'],
    [
      'a refusal without a reason',
      new LoginResponse({ statusCode: 403, errorMessage: ' ' }),
      'Oops! Something went wrong.',
    ],
    ['a success without a token', new LoginResponse({ statusCode: 200 }), 'Oops! Something went wrong.'],
  ])('says so for %s, keeping what was typed', async (_name, reply, text) => {
    const { model, deps, stored, messages, fill } = setUp({ login: () => Promise.resolve(reply) });
    fill('admin@demo.test', 'wrong');
    await model.onLogin();
    expect(messages).toEqual([text]);
    expect(stored).toEqual([]);
    expect(deps.onSignedIn).not.toHaveBeenCalled();
    expect(model.getState()).toMatchObject({ busy: false, values: { email: 'admin@demo.test', password: 'wrong' } });
    // The exported function must give the same text for the reply as the model showed.
    expect(loginFailureText(reply)).toBe(text);
  });

  it('ignores a second submit while busy, and sends nothing without a network', async () => {
    let answer: (reply: LoginResponse) => void = () => {};
    // The promise stays open until the test calls `answer`, which is set only when `login` is
    // called.
    const login = vi.fn(() => new Promise<LoginResponse | null>((resolve) => (answer = resolve)));
    const { model, fill } = setUp({ login });
    fill('admin@demo.test', 'secret');
    void model.onLogin();
    // Gives the first submit a turn to get as far as `login` before the second one starts.
    await Promise.resolve();
    await model.onLogin();
    expect(login).toHaveBeenCalledTimes(1);
    // Settles the first sign-in, so it is not left waiting when the test ends.
    answer(good);

    // The action is never run here, so `login` must stay uncalled and the form must still come out
    // of its busy state.
    const offline = setUp({ whenConnected: () => Promise.resolve() });
    offline.fill('admin@demo.test', 'secret');
    await offline.model.onLogin();
    expect(offline.deps.login).not.toHaveBeenCalled();
    expect(offline.model.getState().busy).toBe(false);
  });

  it('stores nothing when the form goes away while the server answers', async () => {
    let answer: (reply: LoginResponse) => void = () => {};
    const { model, stored, deps, fill } = setUp({ login: () => new Promise((resolve) => (answer = resolve)) });
    fill('admin@demo.test', 'secret');
    // Kept so the test can wait for the whole sign-in later; checking earlier could miss a write
    // that was still to come.
    const done = model.onLogin();
    // `login` has to be called before `answer` is used. Otherwise `answer` would still be the
    // empty function, and `done` would never settle.
    await Promise.resolve();
    // Disposed between request and reply, so the good reply that follows must leave no session
    // behind and hand on no account.
    model.dispose();
    answer(good);
    await done;
    expect(stored).toEqual([]);
    expect(deps.onSignedIn).not.toHaveBeenCalled();
  });
});
