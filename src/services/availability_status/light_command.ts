/**
 * One request for the light bar, in the order the evaluation gives them. The evaluation has already decided each
 * colour and flash; the page's `LEDsController` only carries them out.
 */
export type LightCommand =
  | { readonly kind: 'setLEDGreen' }
  | { readonly kind: 'setLEDBooked' }
  | { readonly kind: 'setLEDCheckInAvailable' }
  /** Off, then back to the colour the state asks for. */
  | { readonly kind: 'flashOnce' }
  /** Off, red, off, then back to the colour the state asks for. */
  | { readonly kind: 'flashTwice' };
