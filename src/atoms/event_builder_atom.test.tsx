// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { DateTime } from 'luxon';
import { TimeZoneInfo } from '../models/time_zone_info';
import { EventBuilderAtom } from './event_builder_atom';

/**
 * The zone here matters little to the outcome, since moments are compared as instants; the second
 * test passes null instead.
 */
const sydney = new TimeZoneInfo('AUS Eastern Standard Time', 'Sydney', 'Australia/Sydney');
const start = DateTime.fromISO('2026-06-15T10:00:00', { zone: 'Australia/Sydney' });

describe('EventBuilderAtom', () => {
  // The fake clock begins at `start`, so the date and the atom's one-second interval advance
  // together.
  beforeEach(() => vi.useFakeTimers({ now: start.toJSDate() }));
  afterEach(() => vi.useRealTimers());

  it('builds at start and once after each watched moment has passed, not at it', async () => {
    const builder = vi.fn();
    // The first two entries are one instant in two zones, so passing it must cause a single
    // rebuild.
    const times = [start.plus({ seconds: 3 }), start.plus({ seconds: 3 }).toUTC(), start.plus({ seconds: 5 })];
    const atom = (label: string) => (
      <EventBuilderAtom builder={builder} times={times} timeZone={sydney}>
        {label}
      </EventBuilderAtom>
    );
    const view = render(atom('first'));
    expect(builder).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(builder).toHaveBeenCalledTimes(1);
    // At 3 s the clock only equals the first moment; the tick at 4 s is the first one beyond it.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(builder).toHaveBeenCalledTimes(2);
    // Drawing again is no trigger.
    view.rerender(atom('second'));
    expect(view.container).toHaveTextContent('second');
    // This covers the ticks at 5 s, equal to the last moment, and 6 s, past it.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(builder).toHaveBeenCalledTimes(3);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(builder).toHaveBeenCalledTimes(3);
  });

  it('rebuilds once at its first tick when moments already lie in the past', async () => {
    const builder = vi.fn();
    render(
      <EventBuilderAtom
        builder={builder}
        times={[start.minus({ minutes: 2 }), start.minus({ minutes: 1 })]}
        timeZone={null}
      />,
    );
    // Five ticks run, yet only the first adds a call to the one made at start: 1 + 1 = 2.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(builder).toHaveBeenCalledTimes(2);
  });
});
