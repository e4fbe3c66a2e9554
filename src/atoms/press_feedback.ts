import { vibrate } from '../platform/device_features';

/** The platform's short press feedback (a tick of the vibrator where the device has one). */
export function pressFeedback(): void {
  vibrate(10);
}
