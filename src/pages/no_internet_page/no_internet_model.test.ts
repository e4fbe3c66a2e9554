/*
 * Exercises NoInternetModel under fake timers, with a connection check whose answers the test
 * releases by hand. `checks` queues one resolver per started check, and `model` builds and starts
 * a model around that check. A test can therefore let time pass while an answer is outstanding and
 * then count checks, messages and departures.
 */
import { NoInternetModel, recheckIntervalMs } from './no_internet_model';

function checks() {
  const pending: Array<(reachable: boolean) => void> = [];
  const check = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        // Resolvers queue in call order, so `answer` settles the oldest waiting check.
        pending.push(resolve);
      }),
  );
  // With nothing waiting, shift gives undefined and the call does nothing.
  return { check, answer: (reachable: boolean) => pending.shift()?.(reachable) };
}

function model(check: () => Promise<boolean>) {
  const onReachable = vi.fn();
  const showMessage = vi.fn();
  const page = new NoInternetModel({ checkConnection: check, onReachable, showMessage });
  page.start();
  return { page, onReachable, showMessage };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NoInternetModel', () => {
  it('checks every 10 seconds, never while a check is still waiting', async () => {
    const { check, answer } = checks();
    const { onReachable } = model(check);
    await vi.advanceTimersByTimeAsync(recheckIntervalMs - 1);
    expect(check).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    // The ticks at 20 and 30 seconds find the first check pending and start none.
    await vi.advanceTimersByTimeAsync(recheckIntervalMs * 2);
    expect(check).toHaveBeenCalledTimes(1);
    answer(false);
    await vi.advanceTimersByTimeAsync(recheckIntervalMs);
    expect(check).toHaveBeenCalledTimes(2);
    answer(true);
    await vi.advanceTimersByTimeAsync(recheckIntervalMs * 3);
    expect(onReachable).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('stops, and ignores the pending answer, once the page has gone', async () => {
    const { check, answer } = checks();
    const { page, onReachable } = model(check);
    await vi.advanceTimersByTimeAsync(recheckIntervalMs);
    page.dispose();
    // dispose() has set `_closed`, so this late true is turned into false before the model could
    // leave the page.
    answer(true);
    await vi.advanceTimersByTimeAsync(recheckIntervalMs * 3);
    expect(onReachable).not.toHaveBeenCalled();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('leads on once when Retry and the automatic check both hear the server', async () => {
    const { check, answer } = checks();
    const { page, onReachable } = model(check);
    const retried = page.retry();
    expect(page.retryBusy).toBe(true);
    // The 10-second tick finds Retry's check pending and starts no other, so the second answer
    // below has nothing to settle.
    await vi.advanceTimersByTimeAsync(recheckIntervalMs);
    answer(true);
    answer(true);
    await retried;
    await vi.advanceTimersByTimeAsync(recheckIntervalMs);
    expect(onReachable).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(page.retryBusy).toBe(false);
  });

  it('says so when Retry cannot reach the server, also when the check throws', async () => {
    // One check resolves to false and the next rejects; the model turns the rejection into false
    // too, hence the same message twice.
    const { page, showMessage, onReachable } = model(
      vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x')),
    );
    await page.retry();
    await page.retry();
    expect(showMessage.mock.calls).toEqual([
      ['Failed to establish a connection'],
      ['Failed to establish a connection'],
    ]);
    expect(onReachable).not.toHaveBeenCalled();
  });
});
