// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { ThemeMode } from '../models/enums/theme_mode';
import { makeSpace } from '../settings/settings_test_fixtures';
import { createTestObjects, renderApp } from '../test/render_with_providers';
import { removeAllRoutes } from './navigation/navigator_controller';

/**
 * Collects the colour of every background panel in the container in document order, covered pages
 * included, so the array's length also tells how many panels are mounted.
 */
function backgroundColours(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll<HTMLElement>('[data-testid="background-panel"]'), (element) =>
    getComputedStyle(element).getPropertyValue('background-color'),
  );
}

describe('MyApp', () => {
  // The fake clock moves along with real time, so waits that rely on timers can still finish.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // The start route depends on the session and the stored space: without a session it is the empty
  // name, which stands for the sign-in page, and with a session but no space it is `setup`.
  it.each([
    ['signed out', { signedIn: false }, '', 'Sign in'],
    ['signed in without a space', { signedIn: true }, 'setup', 'Panel setup'],
  ])('opens the first screen %s', async (_name, options, route, title) => {
    const { navigator } = await renderApp(options);
    // Exactly one entry: the shell seeds the stack once, in a state initialiser.
    expect(navigator.entries.map((entry) => entry.name)).toEqual([route]);
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeVisible();
    expect(document.title).toBe('Veltaro Panel');
  });

  it('opens the availability page for a signed-in panel with a space', async () => {
    const { navigator, container } = await renderApp({ signedIn: true, space: makeSpace() });
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['availability']);
    expect(container.querySelector('[data-route="availability"] [data-testid="background-panel"]')).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Sign in' })).toBeNull();
  });

  it('opens the sign-in page for a session without organisation', async () => {
    // The tokens are stored before rendering because the start route is worked out only when the
    // shell first renders. Both tokens and a space are present, yet the panel still opens on
    // sign-in.
    const objects = await createTestObjects({ space: makeSpace() });
    await objects.apiClient.updateToken('token');
    await objects.apiClient.updateRefreshToken('refresh');
    await renderApp({ objects });
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeVisible();
  });

  it('shows the sign-in page over the background for a name not in the table', async () => {
    const { navigator, container } = await renderApp({ signedIn: true, space: makeSpace() });
    // `void` drops the returned value; a promise handed back to `act` would turn it into an
    // asynchronous call that needs awaiting.
    act(() => void navigator.pushNamed('no-such-screen'));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeVisible();
    // Looks inside the pushed page alone, since the availability page beneath has a background
    // panel of its own.
    const page = container.querySelector('[data-route="no-such-screen"]');
    expect(page?.querySelector('[data-testid="background-panel"]')).not.toBeNull();
  });

  it('hands the sign-in page its arguments after a sign-out', async () => {
    const { navigator } = await renderApp({ signedIn: true, space: makeSpace() });
    // Removes the whole stack before the sign-in page goes on, so one entry remains, and
    // `isShowError` makes that page show the expiry text.
    act(() => void navigator.pushNamedAndRemoveUntil('', removeAllRoutes, { isShowError: true }));
    expect(
      await screen.findByText('The access token is expired. A fresh authorization token is required.'),
    ).toBeVisible();
    expect(navigator.entries).toHaveLength(1);
  });

  it('switches the colours of every screen on the stack when the theme changes', async () => {
    const { navigator, settingsController, container } = await renderApp({ signedIn: true, space: makeSpace() });
    act(() => void navigator.pushNamed('setup'));
    await screen.findByRole('heading', { name: 'Panel setup' }, { timeout: 5000 });
    // Two values because the covered availability page stays mounted under `setup`.
    expect(backgroundColours(container)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await act(() => settingsController.updateTheme(ThemeMode.dark));
    expect(backgroundColours(container)).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  });

  it('re-renders no page on the stack for a write that none of them shows', async () => {
    const { navigator, settingsController } = await renderApp({ signedIn: true });
    // Lives outside the component so the count survives renders and can be reset by the test.
    let renders = 0;
    function CountingPage() {
      renders += 1;
      return <span>picker</span>;
    }
    act(() => void navigator.push(() => <CountingPage />));
    await screen.findByText('picker');
    // Drops the renders caused by pushing the page, so only those caused by the three writes below
    // count.
    renders = 0;
    await act(() => settingsController.updateMaskTitles(true));
    await act(() => settingsController.updateLogo('https://cdn.test/logo.png'));
    await act(() => settingsController.updateCountNumberRequestFail(true));
    expect(renders).toBe(0);
  });

  it('follows the browser for the system theme', async () => {
    // Matches any query that mentions "dark". The listeners do nothing, so the theme is settled by
    // the value read at render, and the stub has to be in place before that.
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({
          matches: query.includes('dark'),
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
          addListener: () => {},
          removeListener: () => {},
        }) as unknown as MediaQueryList,
    );
    const { container } = await renderApp({ theme: ThemeMode.system });
    await screen.findByRole('heading', { name: 'Sign in' });
    expect(backgroundColours(container)).toEqual(['rgb(0, 0, 0)']);
  });

  it('announces losing and regaining the network once per named screen on the stack', async () => {
    const { connectivity, messenger, navigator } = await renderApp({ signedIn: true, space: makeSpace() });
    act(() => connectivity.emit('none'));
    expect(await screen.findByText('No internet connection')).toBeVisible();
    // Without this the next message would wait behind the current one for the rest of its 4000 ms.
    act(() => messenger.hideCurrent());
    act(() => connectivity.emit('wifi'));
    expect(await screen.findByText('Internet connection is available')).toBeVisible();
    act(() => messenger.hideCurrent());

    act(() => void navigator.pushNamed('setup'));
    await screen.findByRole('heading', { name: 'Panel setup' }, { timeout: 5000 });
    // Two named pages are on the stack now, and each reports the loss itself, so one event queues
    // two equal messages: one current, one pending.
    act(() => connectivity.emit('none'));
    expect([messenger.current, ...messenger.pending].map((message) => message?.text)).toEqual([
      'No internet connection',
      'No internet connection',
    ]);
    expect(messenger.current?.centred).toBe(true);
  });

  it('says nothing for the first connection reported', async () => {
    const { connectivity, messenger } = await renderApp();
    await screen.findByRole('heading', { name: 'Sign in' });
    // A working connection is announced only after a loss; with none before it, this report stays
    // silent.
    act(() => connectivity.emit('ethernet'));
    expect(messenger.current).toBeUndefined();
  });

  it('goes back on Escape and on the host back button, but never past the first page', async () => {
    // Filled with the listener the shell registers, so calling it acts as the host's back button.
    let hostBack: () => void = () => {};
    const { navigator } = await renderApp({
      signedIn: true,
      space: makeSpace(),
      backEvents: (listener) => {
        hostBack = listener;
        return () => {};
      },
    });
    act(() => void navigator.pushNamed('nfc-page'));
    act(() => void navigator.pushNamed('nfc-response-page'));
    // Three entries are on the stack: Escape takes it to two, and the first host back to one.
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
    act(() => hostBack());
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    act(() => hostBack());
    // Lets pending promise callbacks run, so a pop of the last page would have shown up before the
    // check.
    await act(() => Promise.resolve());
    expect(navigator.top?.name).toBe('availability');
  });
});
