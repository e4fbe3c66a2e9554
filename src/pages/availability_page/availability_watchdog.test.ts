/*
 * Drives the watchdog on a fake clock against a fake page and counts the reloads it asks for. The
 * watchdog looks every 15 seconds, so the tests step the clock past a check and then compare the
 * count. The shared set-up starts it with the page on top, and a scenario then changes what the
 * fakes report.
 */
import { FakePageHealth } from '../../platform/page_health/fake_page_health';
import { recordLogs } from '../../test/log_records';
import { Level } from '../../utils/logger';
import { AvailabilityWatchdog } from './availability_watchdog';

const minute = 60_000;

/**
 * The page state lives in an object that pageOnTop reads at each check, so a test can cover the
 * page after the watchdog has started.
 */
function setUp({ onTop = true } = {}) {
  const health = new FakePageHealth();
  const state = { onTop };
  const watchdog = new AvailabilityWatchdog({ health, pageOnTop: () => state.onTop });
  watchdog.start();
  return { health, watchdog, state };
}

beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 9, 0) }));
afterEach(() => vi.useRealTimers());

describe('AvailabilityWatchdog', () => {
  it('reloads a stalled panel once, at its first quiet check after five minutes, and says why at SEVERE', async () => {
    const logs = recordLogs();
    const { health } = setUp();
    // 4.9 minutes is 294 s, so the last check was at 285 s; the next 15 s take in the one at 300
    // s, where the five-minute limit is met exactly.
    await vi.advanceTimersByTimeAsync(4.9 * minute);
    expect(health.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(0.25 * minute);
    expect(health.reloads).toBe(1);
    expect(logs.filter((r) => r.level >= Level.SEVERE).map((r) => r.message)).toEqual([
      'Reloading the panel: no polling round has finished for 5 minutes',
    ]);
    // Should the reload not happen, the next tries wait for 30 minutes.
    await vi.advanceTimersByTimeAsync(29 * minute);
    // This is 2049 s in. The spacing counts from the reload at 300 s and ends at 2100 s, which the
    // next two minutes cross.
    expect(health.reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(2 * minute);
    expect(health.reloads).toBe(2);
  });

  it.each([
    [
      'polling rounds keep finishing',
      (s: ReturnType<typeof setUp>) => setInterval(() => s.watchdog.roundFinished(), 10_000),
    ],
    [
      'somebody touched the panel within the minute',
      (s: ReturnType<typeof setUp>) => setInterval(() => (s.health.interactionAt = Date.now()), 30_000),
    ],
    ['another page or a dialogue covers the status', (s: ReturnType<typeof setUp>) => (s.state.onTop = false)],
    ["the panel's own page does not answer", (s: ReturnType<typeof setUp>) => (s.health.answers = false)],
    [
      'it reloaded itself a few minutes ago',
      (s: ReturnType<typeof setUp>) => (s.health.selfReloadAt = Date.now() - 5 * minute),
    ],
  ])('does not reload while %s', async (_name, arrange) => {
    const setup = setUp();
    arrange(setup);
    // Without the arranged condition the stall would bring a reload at 300 s, so ten minutes leave
    // ample room for a wrong one.
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(setup.health.reloads).toBe(0);
  });

  it('reloads as soon as the heap passes 128 MB at a quiet moment, and once the page answers again', async () => {
    const { health, watchdog } = setUp();
    // Regular rounds rule out a stall, which leaves the heap, 1 MB over the limit, as the sole
    // reason to reload.
    const rounds = setInterval(() => watchdog.roundFinished(), 10_000);
    health.heap = 129 * 1024 * 1024;
    health.answers = false;
    await vi.advanceTimersByTimeAsync(2 * minute);
    expect(health.reloads).toBe(0);
    health.answers = true;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(health.reloads).toBe(1);
    clearInterval(rounds);
  });

  it('checks nothing once disposed', async () => {
    const { health, watchdog } = setUp();
    watchdog.dispose();
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(health.reloads).toBe(0);
  });
});
