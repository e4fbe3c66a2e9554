/**
 * The 20-second inactivity close of the pages a passer-by opens above the status screen.
 *
 * Use from a page pushed onto the navigator:
 *   const timeout = useTimeoutPage({ restartOnTouch: true, onAutoBack });
 *   return timeout.showActivityMonitor(<content />);
 * `timeout.stopTimer()` when a request starts (no time-out, touches ignored), `timeout.initializeTimer()` to start
 * again. Or wrap the content in `<TimeoutPage>` when the page never needs to stop it.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../app/navigation/navigation_context';
import { TimeoutPageModel } from './timeout_page_model';

export interface TimeoutPageSettings {
  /** Touches on the activity monitor restart the timer; true unless given. */
  readonly restartOnTouch?: boolean;
  /** Called just before the page closes for inactivity. */
  readonly onAutoBack?: () => void;
  readonly timeoutMs?: number;
}

export interface TimeoutPageHandle {
  initializeTimer(): void;
  stopTimer(): void;
  /** The content inside a touch detector that restarts the timer and lets every touch through. */
  showActivityMonitor(content: ReactNode): ReactNode;
  readonly model: TimeoutPageModel;
}

/** Starts the timer when the page starts and cancels it when the page goes. */
export function useTimeoutPage(settings: TimeoutPageSettings = {}): TimeoutPageHandle {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef({ route, onAutoBack: settings.onAutoBack });
  useEffect(() => {
    latest.current = { route, onAutoBack: settings.onAutoBack };
  });
  const key = route.entry.key;
  const [model] = useState(
    () =>
      new TimeoutPageModel(
        {
          isShown: () => navigator.entries.some((entry) => entry.key === key),
          hasPageBelow: () => navigator.entries.findIndex((entry) => entry.key === key) > 0,
          isCovered: () => navigator.top?.key !== key,
          close: () => void latest.current.route.close(),
          onAutoBack: () => latest.current.onAutoBack?.(),
        },
        { restartOnTouch: settings.restartOnTouch, timeoutMs: settings.timeoutMs },
      ),
  );
  useEffect(() => {
    model.initializeTimer();
    return () => model.dispose();
  }, [model]);
  return useMemo(
    () => ({
      model,
      initializeTimer: () => model.initializeTimer(),
      stopTimer: () => model.stopTimer(),
      showActivityMonitor: (content: ReactNode) => <ActivityMonitor model={model}>{content}</ActivityMonitor>,
    }),
    [model],
  );
}

/** Restarts the timer on a tap, a finger going down and each move of a drag; the touches go on to the content. */
export function ActivityMonitor({
  model,
  children,
}: {
  readonly model: TimeoutPageModel;
  readonly children: ReactNode;
}) {
  const touch = () => model.onTouch();
  return (
    <div
      data-testid="activity-monitor"
      style={{ position: 'absolute', inset: 0 }}
      onPointerDownCapture={touch}
      onPointerMoveCapture={(event) => {
        // A mouse hovering is no drag.
        if (event.buttons !== 0) touch();
      }}
      onClickCapture={touch}
    >
      {children}
    </div>
  );
}

/** For a page that keeps its timer running: the time-out, and the activity monitor when touches restart it. */
export function TimeoutPage({ children, ...settings }: TimeoutPageSettings & { readonly children: ReactNode }) {
  const timeout = useTimeoutPage(settings);
  return settings.restartOnTouch === false ? <>{children}</> : timeout.showActivityMonitor(children);
}
