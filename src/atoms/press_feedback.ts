/** The platform's short press feedback (a tick of the vibrator where the device has one). */
export function pressFeedback(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // Feedback is a nicety; a refusal must not stop the tap.
  }
}
