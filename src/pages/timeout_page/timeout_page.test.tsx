// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createTestObjects, renderWithProviders, type TestObjects } from '../../test/render_with_providers';
import { TimeoutPage, useTimeoutPage } from './timeout_page';

/** A status screen with the given pages pushed above it, shown. */
async function showPages(...pages: ReactNode[]) {
  // The status screen goes in first, so one page gives a stack of two entries and two pages give
  // three. Each result is the promise push returned for that page, in the order given. Pushing
  // before the render means the pages are already on the stack when it mounts.
  const objects = await createTestObjects();
  void objects.navigator.push(() => <p>Status screen</p>);
  const results = pages.map((page) => objects.navigator.push(() => page));
  await renderWithProviders(null, { objects });
  return { objects, results };
}

/**
 * The keys run from the bottom of the stack to the top. Index 0 is the status screen, so the tests
 * skip it with a leading comma to reach the first page given.
 */
const pageNames = (objects: TestObjects) => objects.navigator.entries.map((entry) => entry.key);

/**
 * Its button calls stopTimer, standing in for a page that starts a request.
 */
function BusyPage({ label }: { readonly label: string }) {
  const timeout = useTimeoutPage();
  return timeout.showActivityMonitor(
    <button type="button" onClick={() => timeout.stopTimer()}>
      {label}
    </button>,
  );
}

describe('TimeoutPage', () => {
  // The clock moves only when a test advances it, so limits can be checked to the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the page on top after 20 seconds without a touch, and touches keep it open', async () => {
    const autoBack = vi.fn();
    const { objects, results } = await showPages(
      <TimeoutPage onAutoBack={autoBack}>
        <button type="button">Passer-by page</button>
      </TimeoutPage>,
    );
    // Three rounds of 15 seconds make 45 in all, well past the limit of 20. The page can only
    // still be open if each touch started the time afresh.
    for (let touch = 0; touch < 3; touch++) {
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      fireEvent.pointerDown(screen.getByText('Passer-by page'));
    }
    expect(objects.navigator.entries).toHaveLength(2);
    // Counted from the last touch: one millisecond short of 20 seconds nothing may happen, and the
    // next one closes the page.
    await act(() => vi.advanceTimersByTimeAsync(19_999));
    expect(autoBack).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(autoBack).toHaveBeenCalledTimes(1);
    expect(objects.navigator.entries).toHaveLength(1);
    // The page closes without a value, so whoever pushed it receives undefined.
    await expect(results[0]).resolves.toBeUndefined();
  });

  it('never closes the only page on the stack', async () => {
    const objects = await createTestObjects();
    await renderWithProviders(
      <TimeoutPage>
        <p>Alone</p>
      </TimeoutPage>,
      { objects },
    );
    // Three times the limit, with no page underneath to go back to.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('Alone')).toBeInTheDocument();
  });

  it('covered when its time runs out, waits instead of closing the page on top, then closes itself', async () => {
    // Two quick taps on a button opened two pages, or the gesture opened the PIN page over a picker.
    const { objects } = await showPages(
      <TimeoutPage>
        <p>First picker</p>
      </TimeoutPage>,
    );
    const [, first] = pageNames(objects);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    act(() => {
      void objects.navigator.push(() => <p>Page on top</p>);
    });
    // The second 10 seconds bring the covered page to its limit. Closing whatever is on top at
    // that moment would remove the wrong page, so all three entries must remain.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(objects.navigator.top?.key).not.toBe(first);
    expect(objects.navigator.entries).toHaveLength(3);
    // Now 45 seconds in, past a second full period, and still covered.
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(objects.navigator.entries).toHaveLength(3);
    act(() => {
      objects.navigator.pop();
    });
    // Once uncovered, the page has at most one more full period before it must be gone.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(pageNames(objects)).not.toContain(first);
    expect(screen.getByText('Status screen')).toBeInTheDocument();
  });

  it('neither times out nor restarts on touches while a request is in flight', async () => {
    const { objects } = await showPages(<BusyPage label="Busy page" />);
    fireEvent.click(screen.getByText('Busy page'));
    // A touch after the timer was stopped must not start it again; the 120 seconds that follow are
    // six times the limit.
    fireEvent.pointerDown(screen.getByText('Busy page'));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(objects.navigator.entries).toHaveLength(2);
  });

  it('does nothing once its page has gone', async () => {
    const { objects } = await showPages(
      <TimeoutPage>
        <p>Short-lived</p>
      </TimeoutPage>,
      <TimeoutPage>
        <p>On top</p>
      </TimeoutPage>,
    );
    const [, lower] = pageNames(objects);
    // Takes out the lower page while the other one covers it, before either has run out of time.
    act(() => {
      objects.navigator.removeRoute(lower!);
    });
    // Of three entries one was removed and the top one times out, which leaves the status screen.
    // The removed page must not close anything more.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText('Status screen')).toBeInTheDocument();
    expect(objects.navigator.entries).toHaveLength(1);
  });
});
