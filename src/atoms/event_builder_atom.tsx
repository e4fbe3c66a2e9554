import { useEffect, useRef, type ReactNode } from 'react';
import type { DateTime } from 'luxon';
import type { TimeZoneInfo } from '../models/time_zone_info';
import { EventTimeTracker } from '../services/availability_status/event_time_tracker';
import { DateTimeHelpers } from '../utils/date_time_helpers';

export interface EventBuilderAtomProps {
  /** Called once when the atom starts and again, at most once a second, after a watched moment has passed. */
  readonly builder: () => void;
  readonly times: readonly DateTime[];
  readonly timeZone: TimeZoneInfo | null;
  readonly children?: ReactNode;
}

/**
 * Rebuilds exactly when a booking moment passes, without waiting for the next poll. The times are read when the atom
 * starts: give it a new key for new times, as the page does with every build.
 */
export function EventBuilderAtom({ builder, times, timeZone, children }: EventBuilderAtomProps) {
  const latest = useRef({ builder, times, timeZone });
  useEffect(() => {
    latest.current = { builder, times, timeZone };
  });

  useEffect(() => {
    const { times: watched, timeZone: zone } = latest.current;
    const tracker = new EventTimeTracker(watched);
    latest.current.builder();
    const timer = setInterval(() => {
      if (tracker.markPassed(DateTimeHelpers.nowDateTime(zone))) latest.current.builder();
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return <>{children}</>;
}
