import type { Duration } from 'luxon';
import type { LedFlash } from './led_flash_decision';

/** One request to the page's `LEDsController`, in the order the evaluation gives them. */
export type LightCommand =
  | { readonly kind: 'setLEDGreen' }
  | { readonly kind: 'setLEDBooked' }
  | { readonly kind: 'setLEDCheckInAvailable' }
  | { readonly kind: 'reset' }
  /** Hand `remaining` to `checkLedWillFlash`; `code` and `flash` are what it is expected to answer and do. */
  | {
      readonly kind: 'checkLedWillFlash';
      readonly remaining: Duration;
      readonly code: number;
      readonly flash: LedFlash | null;
    };
