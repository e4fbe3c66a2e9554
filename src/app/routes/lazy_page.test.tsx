// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from './lazy_page';
import { ScreenFailureBoundary } from './screen_failure_boundary';

describe('a screen loaded on first use', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('asks for a chunk that cannot be fetched once, and again only when the screen is tried again', async () => {
    let reachable = false;
    // Checks `reachable` at each call, so one mock serves both the failed and the successful
    // attempt.
    const load = vi.fn(() =>
      reachable
        ? Promise.resolve(() => <span>loaded</span>)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Page = lazyPage(load);
    render(
      <ScreenFailureBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </ScreenFailureBoundary>,
    );
    const message = await screen.findByText('Oops! Something went wrong.');
    // Leaves time for further renders; a load restarted by each of them would push the count above
    // one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledTimes(1);

    reachable = true;
    // React.lazy keeps a rejected load rejected, so the second call can only come from a fresh
    // lazy component made for this retry.
    fireEvent.click(message);
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
