// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { NetworkService } from '../services/network_service';
import { renderApp } from '../test/render_with_providers';
import { useScreenContext } from './screen_context';

/**
 * Runs its action behind both checks: the connection check sits in the ping check's callback, so
 * onAction needs both to pass. It must be rendered inside the app, whose inherited widgets supply
 * the context.
 */
function ActionPage({ onAction }: { readonly onAction: () => void }) {
  const context = useScreenContext();
  return (
    <button
      onClick={() =>
        void NetworkService.onCheckOpenPing(context, () => NetworkService.onCheckNetworkConnection(context, onAction))
      }
    >
      Book
    </button>
  );
}

describe('useScreenContext', () => {
  // The fake clock still advances with real time; otherwise the polling of findBy queries could
  // hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('lets refused pings sign the panel out to the sign-in page with its error', async () => {
    const onAction = vi.fn();
    const app = await renderApp({ signedIn: true });
    act(() => void app.navigator.push(() => <ActionPage onAction={onAction} />));
    // The refusal is set before the tap, because the ping check behind the button is expected to
    // act on it.
    await act(() => app.settingsController.updateSessionRefused(true));
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(
      await screen.findByText('The access token is expired. A fresh authorization token is required.'),
    ).toBeVisible();
    // The pushed action page is gone as well: sign-out replaced the stack rather than covering it.
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(['']);
    expect(app.apiClient.isLoggedIn()).toBe(false);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('shows the message and skips the action without a network', async () => {
    const onAction = vi.fn();
    const app = await renderApp({ signedIn: true, connectivity: 'none' });
    act(() => void app.navigator.push(() => <ActionPage onAction={onAction} />));
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(await screen.findByText('No internet connection')).toBeVisible();
    // Checked after the message has appeared, since an earlier check could pass before the checks
    // had finished.
    expect(onAction).not.toHaveBeenCalled();
  });
});
