/** Padding on four sides, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The arguments run left, top, right, bottom, which is not the CSS shorthand order:
 * `edgeInsets(12, 0, 0, 15)` pads 12 on the left and 15 at the bottom. `readonly` is checked only
 * at compile time; freezing also guards the record at run time.
 */
export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return Object.freeze({ left, top, right, bottom });
}

/**
 * The common value is 'start'; the small class switches to 'center'.
 */
export type ColumnAlignment = 'center' | 'start';

/**
 * Layout measures of one size class, in logical pixels (durations in milliseconds).
 * These common values are those of medium screens; the other classes override some.
 */
export class CommonUIParams {
  // Book time page
  readonly bookTimePadding: EdgeInsets = edgeInsets(32, 32, 32, 32);
  /**
   * The `number` annotation is needed here and on the other numeric fields. Without it a readonly
   * field takes the literal type 700, and a subclass could not override it with 800.
   */
  readonly bookTimeWidth: number = 700;
  readonly bookTimeTitleFontSize: number = 36;
  readonly bookTimeClockFontSize: number = 24;
  readonly bookTimeDurationFontSize: number = 26;
  /**
   * The tuple type fixes the count at five, so an override has to supply the complete list, even
   * for gaps that stay the same.
   */
  readonly bookTimeGaps: readonly [number, number, number, number, number] = [24, 50, 24, 16, 50];

  // Buttons
  readonly bigButtonVerticalPadding: number = 4;
  readonly bigButtonLabelPadding: number = 6;
  readonly actionButtonSpinnerSize: number = 30;

  // PIN page
  readonly pinPanelWidth: number = 340;
  readonly pinTitleFontSize: number = 22;
  readonly pinDotsGap: number = 42;
  readonly pinDotSize: number = 14;
  readonly pinKeypadHeight: number = 300;
  readonly pinKeySize: number = 48;
  readonly pinKeyLabelFontSize: number = 14;
  readonly pinDigitFontSize: number = 32;

  // Availability screen and its footer
  readonly statusLabelFontSize: number = 110;
  readonly dateFontSize: number = 26;
  readonly timeFontSize: number = 26;
  readonly footerButtonWidth: number = 270;
  readonly logoMaxWidth: number = 200;
  readonly logoMaxHeight: number = 120;
  readonly roomNameFontSize: number = 50;
  readonly footerIconSize: number = 38;
  readonly nextMeetingFontSize: number = 30;
  readonly footerPadding: EdgeInsets = edgeInsets(12, 0, 0, 15);
  /**
   * This and the next three values are milliseconds, among neighbours that are pixels. The small
   * class shortens all four, so keep them in step when changing one.
   */
  readonly statusFadeDuration: number = 700;
  readonly statusSlideDuration: number = 1000;
  readonly statusHoldDuration: number = 1600;
  readonly statusStepDuration: number = 900;

  // Booking action page
  readonly bookingActionWidth: number = 520;
  readonly bookingActionTitleFontSize: number = 36;
  readonly bookingActionTextFontSize: number = 24;
  readonly bookingActionTextGap: number = 16;
  readonly bookingActionButtonsGap: number = 48;

  // NFC pages
  readonly nfcMessageFontSize: number = 36;
  readonly nfcDetailFontSize: number = 20;
  /**
   * Milliseconds, unlike the two font sizes above.
   */
  readonly nfcReadingStepDuration: number = 700;

  // Setup page and its sections
  readonly setupSectionGap: number = 32;
  readonly settingsLabelGap: number = 24;
  readonly settingsSwitchGap: number = 24;
  readonly themeTileHeight: number = 140;
  readonly saveButtonWidth: number = 250;
  readonly setupBottomGap: number = 64;

  // Item picker page
  readonly pickerResultLimit: number = 30;

  // Sign-in pages
  readonly signInTopInset: number = 90;
  /** Null: no bound, the card takes the full width. */
  readonly signInCardWidth: number | null = 540;
  /**
   * Radius, padding and margin belong with the card width: where the small class removes the width
   * bound with null, it also sets these three to 0.
   */
  readonly signInCardRadius: number = 30;
  readonly signInCardPadding: number = 32;
  readonly signInCardMargin: number = 120;
  readonly signInScrollLocked: boolean = true;
  /**
   * Typed as the union and not left to inference, which would allow only 'start' in subclasses.
   */
  readonly signInColumnAlignment: ColumnAlignment = 'start';
  readonly logoBarHeight: number = 90;
  readonly logoBarPadding: number = 14;
  readonly signInTopGap: number = 100;
  readonly signInButtonsGap: number = 32;
  readonly bottomLineOffset: number = 12;
  readonly orgListTopGap: number = 120;
  readonly orgPromptGap: number = 20;
  readonly emailTopGap: number = 134;
  readonly emailFormWidth: number = 340;
  readonly emailFormGap: number = 20;
  readonly emailButtonWidth: number = 230;
  readonly emailButtonHeight: number = 50;
  readonly emailButtonsGap: number = 10;
  readonly emailBottomGap: number = 60;
  readonly authenticatingTopGap: number = 60;
}
