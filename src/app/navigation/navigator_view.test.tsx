// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { renderWithProviders } from '../../test/render_with_providers';
import { failedPageCloseDelayMs } from '../routes/screen_failure_boundary';
import { pushWithCustomFunction } from './app_navigator';
import { useNavigator, useRoute, useWillPop } from './navigation_context';

/**
 * The count lives in component state, so it survives being covered only if the page stays mounted.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const { isCurrent } = useRoute();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <input aria-label="note" />
      <span>{isCurrent ? 'on top' : 'covered'}</span>
    </div>
  );
}

/**
 * The callback returns false to stay, hence the negation. The button pops whichever page is on
 * top, which is this one whenever it can be clicked.
 */
function PickerPage({ refuseBack }: { readonly refuseBack: boolean }) {
  const navigator = useNavigator();
  useWillPop(() => !refuseBack);
  return <button onClick={() => navigator.pop(45)}>pick 45</button>;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and out of reach', async () => {
    const { navigator } = await renderWithProviders(<CounterPage />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // Gives the slot something to blur once another page covers it.
    screen.getByRole('textbox', { name: 'note' }).focus();

    let picked: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = pushWithCustomFunction<number>(navigator, () => <PickerPage refuseBack={false} />);
    });
    // A text query also finds hidden elements, unlike a role query; from the text, closest climbs
    // to the slot that carries aria-hidden.
    const covered = screen.getByText('covered').closest<HTMLElement>('[aria-hidden="true"]');
    expect(covered).not.toBeNull();
    expect(covered).toHaveStyle({ visibility: 'hidden', pointerEvents: 'none' });
    expect(document.activeElement).toBe(document.body);
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull(); // hidden from the accessibility tree

    fireEvent.click(screen.getByRole('button', { name: 'pick 45' }));
    await expect(picked).resolves.toBe(45);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
    expect(screen.getByText('on top')).toBeVisible();
  });

  it('lets a page refuse the back action', async () => {
    const { navigator } = await renderWithProviders(<CounterPage />);
    // `void` keeps the promise from act, which would otherwise wait for a page that has not left
    // the stack.
    act(() => void pushWithCustomFunction(navigator, () => <PickerPage refuseBack />));
    // The answer of the page is awaited inside maybePop, so its promise is handed to act to wait
    // for.
    await act(() => navigator.maybePop());
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'pick 45' })).toBeVisible();
  });
});

/**
 * Counts the seconds it has been mounted, covered or not, so a pause or a remount would show in
 * the number.
 */
function TickingPage() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((value) => value + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <span>{`ticked ${seconds}`}</span>;
}

function BrokenPage(): never {
  throw new Error('broken page');
}

/**
 * A change of isCurrent makes a new route state and with it a new `close`, which restarts the
 * timer. The test pushes the covering page before the clock moves, so the full 5000 ms still end
 * on time.
 */
function SelfClosingPage({ afterMs, result }: { readonly afterMs: number; readonly result: string }) {
  const { close } = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => close(result), afterMs);
    return () => clearTimeout(timer);
  }, [close, afterMs, result]);
  return <span>{result}</span>;
}

function ReplacingPage() {
  const { replaceWith } = useRoute();
  return <button onClick={() => void replaceWith('setup', { from: 'picker' })}>replace</button>;
}

describe('a page acting on its own entry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes itself while covered, leaving the page on top', async () => {
    const { navigator } = await renderWithProviders(<CounterPage />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(() => <SelfClosingPage afterMs={5000} result="timed out" />);
      void navigator.push(() => <PickerPage refuseBack={false} />);
    });
    // The close goes by the page's own key, so the picker above it stays and two of three pages
    // remain.
    act(() => vi.advanceTimersByTime(5000));
    await expect(closed).resolves.toBe('timed out');
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'pick 45' })).toBeVisible();
  });

  it('puts a named page in its own place', async () => {
    const { navigator } = await renderWithProviders(<CounterPage />);
    // Starts with a value other than undefined, so the check below proves that the push's own
    // promise settled.
    let replaced: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      replaced = navigator.push(() => <ReplacingPage />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'replace' }));
    await expect(replaced).resolves.toBeUndefined();
    expect(navigator.entries.map((entry) => [entry.name, entry.arguments])).toEqual([
      [null, undefined],
      ['setup', { from: 'picker' }],
    ]);
  });
});

describe('a pushed page that fails', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // React reports errors caught by a boundary through console.error, which would flood the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('says so and leaves the page below running, which shows again on a tap', async () => {
    const { navigator } = await renderWithProviders(<TickingPage />);
    act(() => vi.advanceTimersByTime(2000));
    let failed: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      failed = navigator.push(() => <BrokenPage />);
    });
    expect(screen.getByText('Oops! Something went wrong.')).toBeVisible();
    // Two ticks before the failing page was pushed and three beneath it give 'ticked 5' below.
    act(() => vi.advanceTimersByTime(3000));

    fireEvent.click(screen.getByText('Oops! Something went wrong.'));
    // closeFailedPage passes no result, so the caller gets undefined rather than a rejection.
    await expect(failed).resolves.toBeUndefined();
    expect(screen.getByText('ticked 5')).toBeVisible();
    expect(screen.queryByText('Oops! Something went wrong.')).toBeNull();
  });

  it('gives way to the page below after a while without a touch', async () => {
    const { navigator } = await renderWithProviders(<TickingPage />);
    act(() => void navigator.push(() => <BrokenPage />));
    // One millisecond short of the delay both pages remain; the next one closes the failed page.
    act(() => vi.advanceTimersByTime(failedPageCloseDelayMs - 1));
    expect(navigator.entries).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.entries).toHaveLength(1);
    // The label matches because the delay is a whole number of seconds: 4000 ms, for example,
    // would read 'ticked 4'.
    expect(screen.getByText(`ticked ${failedPageCloseDelayMs / 1000}`)).toBeVisible();
  });

  it('stays, trying again on a tap, when it is the bottom page', async () => {
    let broken = true;
    // Reads `broken` at each render, so the page recovers only when something renders it again.
    function SometimesBrokenPage() {
      if (broken) throw new Error('broken page');
      return <span>works</span>;
    }
    const { navigator } = await renderWithProviders(<SometimesBrokenPage />);
    // closeFailedPage returns false for the bottom entry, so the delay passes without removing it.
    act(() => vi.advanceTimersByTime(failedPageCloseDelayMs));
    expect(navigator.entries).toHaveLength(1);
    broken = false;
    fireEvent.click(screen.getByText('Oops! Something went wrong.'));
    expect(screen.getByText('works')).toBeVisible();
  });
});
