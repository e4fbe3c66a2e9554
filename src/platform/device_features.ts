/** The browser's device features and facts the panel uses outside the adapters, each behind one function. */

/** The user-agent string: WebViews have no client hints, so device information comes from it. */
export function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** The platform's random source (UUIDs, the PIN page's light show). */
export function randomSource(): Crypto {
  return crypto;
}

/** A short tick of the vibrator where the device has one; a refusal is ignored. */
export function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Feedback is a nicety; a refusal must not stop the tap.
  }
}
