// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { makeSpace } from '../../settings/settings_test_fixtures';
import { renderApp } from '../../test/render_with_providers';

// The setup screen's chunk cannot be fetched, as on a panel that went offline before it was ever loaded.
const chunk = vi.hoisted(() => ({ reachable: false }));
// The factory reads the flag each time it runs, not when the mock is registered, so a test can let
// a later retry succeed by setting it. Vitest hoists vi.mock above ordinary constants, which is
// why the flag has to come from vi.hoisted.
vi.mock('../../pages/setup_page/setup_page', async (importOriginal) => {
  if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});
// This import never recovers, so only closing the page can clear its failure message.
vi.mock('../../pages/setup_helper_page/setup_helper_page', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('a named screen that cannot be loaded', () => {
  // React logs errors that a boundary catches, and these failures are expected, so console.error
  // is silenced.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('says so over the background instead of blanking the panel, and tries again once the network is back', async () => {
    const { connectivity, container } = await renderApp({ signedIn: true });
    expect(await screen.findByText('Oops! Something went wrong.')).toBeVisible();
    expect(container.querySelector('[data-route="setup"] [data-testid="background-panel"]')).not.toBeNull();

    chunk.reachable = true;
    act(() => connectivity.emit('none'));
    // The failed screen ignores 'none' and calls onRetry for any other result, so this second
    // event is the one that remounts the screen.
    act(() => connectivity.emit('wifi'));
    expect(await screen.findByRole('heading', { name: 'Panel setup' }, { timeout: 5000 })).toBeVisible();
    expect(screen.queryByText('Oops! Something went wrong.')).toBeNull();
  });

  it('gives way on a tap to the screen below it', async () => {
    const { navigator, container } = await renderApp({ signedIn: true, space: makeSpace() });
    // The placeholder value makes the last promise check fail if pushNamed never replaced it.
    let opened: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      opened = navigator.pushNamed('setup-helper');
    });
    const page = container.querySelector<HTMLElement>('[data-route="setup-helper"]')!;
    fireEvent.click(await within(page).findByText('Oops! Something went wrong.'));
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['availability']);
  });
});
