// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { DateTime } from 'luxon';
import { StatusBtn } from '../../models/enums/status_btn';
import { LEDsController } from '../../services/leds_controller';
import { OfflineCacheService } from '../../services/offline_cache_service';
import { makeLocation } from '../../settings/settings_test_fixtures';
import { createTestObjects } from '../../test/render_with_providers';
import { useAvailabilityPageState } from './use_availability_page_state';

const sydney = (time: string) => DateTime.fromISO(`2026-06-15T${time}`, { zone: 'Australia/Sydney' });

/**
 * Fake timers start before anything else is created, so the provider objects, the hook's interval
 * and its clock reads all begin at `at`. The hook only publishes builds and waits for its caller
 * to evaluate them, hence the `evaluate` helper returned beside the hook's result.
 */
async function renderState(at: DateTime) {
  vi.useFakeTimers({ now: at.toJSDate() });
  const objects = await createTestObjects({ signedIn: true });
  await objects.settingsController.updateLocation(makeLocation());
  const leds = new LEDsController(objects.settingsController, objects.deviceService);
  const hook = renderHook(() => useAvailabilityPageState(objects.settingsController, leds));
  // Reads the build from `result.current` at call time, so after a rebuild it evaluates the newest
  // view and not one captured earlier.
  const evaluate = () =>
    act(() => {
      const build = hook.result.current.build;
      if (build) hook.result.current.evaluate(build.view);
    });
  return { ...hook, evaluate };
}

describe('useAvailabilityPageState', () => {
  beforeEach(() => OfflineCacheService.clear());
  afterEach(() => vi.useRealTimers());

  it('rebuilds after an action once the caller has recorded it, and polls again', async () => {
    const { result, evaluate } = await renderState(sydney('11:00:20'));
    evaluate();
    expect(result.current.screen?.status).toBe(StatusBtn.available);
    const loop = result.current.loopRequest;
    // Both steps share one `act` because the rebuild is an effect that runs once the callback has
    // finished, by which time the cache holds the booking.
    act(() => {
      // The footer reports a booking first and records it in the offline cache right after.
      result.current.onBookingComplete(true, false);
      Object.assign(OfflineCacheService, {
        lastAdHocBooking: sydney('11:00:20'),
        cachedBookingId: 41,
        adHocStart: sydney('11:00:20'),
        adHocEnd: sydney('11:30:20'),
      });
    });
    evaluate();
    expect(result.current.loopRequest).toBe(loop + 1);
    expect(result.current.screen).toMatchObject({ status: StatusBtn.booked, justBooked: true });
    expect(result.current.screen?.nextBooking?.summary).toBe('ad hoc');
    // Clearing changes only a ref and renders nothing, so the screen keeps the old flag until the
    // next evaluation.
    act(() => result.current.clearJustBooked());
    evaluate();
    expect(result.current.screen?.justBooked).toBe(false);
  });

  it('restarts from none with a new key on a refresh', async () => {
    const { result, evaluate } = await renderState(sydney('11:00'));
    evaluate();
    const key = result.current.key;
    act(() => result.current.onBookingComplete(false, true));
    evaluate();
    expect(result.current.key).not.toBe(key);
    // The first evaluation had left `available` as the remembered status; the refresh resets it,
    // so the previous status reads `none`.
    expect(result.current.screen).toMatchObject({ status: StatusBtn.available, previousStatus: StatusBtn.none });
  });

  it.each([
    ['00:30', true],
    ['01:30', false],
  ])('changes its key at the hourly check that finds 1 a.m. in the space, starting at %s', async (time, changes) => {
    const { result } = await renderState(sydney(time));
    const key = result.current.key;
    // Exactly one interval passes: from 00:30 the check lands at 01:30, in hour 1, and restarts;
    // from 01:30 it lands at 02:30 and does not.
    await act(() => vi.advanceTimersByTimeAsync(3_600_000));
    expect(result.current.key !== key).toBe(changes);
  });
});
