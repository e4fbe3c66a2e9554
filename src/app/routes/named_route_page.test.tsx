// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { renderApp } from '../../test/render_with_providers';

// The setup screen's chunk cannot be fetched, as on a panel that went offline before it was ever loaded.
const chunk = vi.hoisted(() => ({ reachable: false }));
vi.mock('../placeholders/setup_placeholder_page', async (importOriginal) => {
  if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('a named screen that cannot be loaded', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('says so over the background instead of blanking the panel, and tries again once the network is back', async () => {
    const { connectivity, container } = await renderApp({ signedIn: true });
    expect(await screen.findByText('Oops! Something went wrong.')).toBeVisible();
    expect(container.querySelector('[data-route="setup"] [data-testid="background-panel"]')).not.toBeNull();

    chunk.reachable = true;
    act(() => connectivity.emit('none'));
    act(() => connectivity.emit('wifi'));
    expect(await screen.findByRole('heading', { name: 'Setup' })).toBeVisible();
    expect(screen.queryByText('Oops! Something went wrong.')).toBeNull();
  });
});
