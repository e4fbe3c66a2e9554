import { useEffect, useRef } from 'react';
import type { GestureDetectorProps } from '../app/gesture_seam';
import { ApplicationSettings } from '../inherited_widgets/application_settings';
import { DeviceWidget } from '../inherited_widgets/device_widget';
import { GestureActions, type GestureContext } from './gesture_actions';
import { PointerHoldTracker } from './pointer_hold_tracker';

/**
 * The hidden gesture around the whole application: watches the raw pointers and lets every touch through. The
 * panel takes no panning of its own (`touch-action: none`), so fingers that move on a hold are never cancelled by
 * the browser; scroll containers inside keep their own panning.
 */
export function MultiTouchGesture({
  navigationKey,
  children,
  actions,
}: GestureDetectorProps & {
  readonly actions?: GestureActions;
}) {
  const settingsController = ApplicationSettings.of();
  const deviceService = DeviceWidget.of();
  const context = useRef<GestureContext>({ settingsController, deviceService, navigationKey });
  useEffect(() => {
    context.current = { settingsController, deviceService, navigationKey };
  });

  useEffect(() => {
    const gestureActions = actions ?? GestureActions.instance;
    const tracker = new PointerHoldTracker({
      onChange: () => gestureActions.cancelGestureClick(context.current),
      onHold: (count) => gestureActions.gestureCompleted(context.current, context.current.navigationKey, count),
    });
    const down = (event: PointerEvent) => tracker.pointerDown(event.pointerId);
    const up = (event: PointerEvent) => tracker.pointerUp(event.pointerId);
    // A window that loses focus or is hidden never reports the fingers lifted meanwhile.
    const forget = () => tracker.clear();
    const hidden = () => {
      if (document.visibilityState === 'hidden') tracker.clear();
    };
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', up, true);
    window.addEventListener('blur', forget);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
      document.removeEventListener('pointercancel', up, true);
      window.removeEventListener('blur', forget);
      document.removeEventListener('visibilitychange', hidden);
      tracker.dispose();
    };
  }, [actions]);

  return (
    <div data-testid="multi-touch-gesture" style={{ position: 'fixed', inset: 0, touchAction: 'none' }}>
      {children}
    </div>
  );
}
