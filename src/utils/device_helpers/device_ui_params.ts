/*
 * Gives each screen size class its layout measures as differences from `CommonUIParams`.
 * `DeviceHelper.uiParams` creates the instance that matches a device type, and callers read it
 * through the common type. The base field initializers run first and the overriding ones after
 * them, so a measure that is not listed here keeps its common value. Changing a common value
 * therefore also changes each class that does not override it.
 */
import { CommonUIParams, edgeInsets, type ColumnAlignment, type EdgeInsets } from './common_ui_params';

/**
 * Empty because the common values are the medium ones; the separate class still lets `instanceof`
 * tell medium records apart.
 */
export class MediumDeviceUIParams extends CommonUIParams {}

/**
 * Holds only what differs on screens at least 700 wide and 1000 high. PIN, NFC, setup and sign-in
 * measures are inherited.
 */
export class LargeDeviceUIParams extends CommonUIParams {
  override readonly bookTimeWidth: number = 800;
  override readonly bookTimeTitleFontSize: number = 40;
  override readonly bookTimeClockFontSize: number = 30;
  override readonly bookTimeDurationFontSize: number = 30;
  /**
   * Replaces the whole list; the fourth gap repeats the common 16 because a single entry cannot be
   * overridden.
   */
  override readonly bookTimeGaps: readonly [number, number, number, number, number] = [32, 64, 32, 16, 64];
  override readonly bigButtonLabelPadding: number = 10;
  override readonly statusLabelFontSize: number = 130;
  override readonly dateFontSize: number = 30;
  override readonly timeFontSize: number = 30;
  override readonly footerButtonWidth: number = 280;
  override readonly logoMaxWidth: number = 240;
  override readonly logoMaxHeight: number = 160;
  override readonly footerIconSize: number = 48;
  override readonly bookingActionWidth: number = 640;
  override readonly bookingActionTitleFontSize: number = 40;
  override readonly bookingActionTextFontSize: number = 30;
  override readonly bookingActionButtonsGap: number = 64;
}

/**
 * Used below a width of 600. Most measures shrink, but not all, so don't assume that small is the
 * lowest value. Anything absent is inherited, such as `timeFontSize` at 26 and `bookTimeWidth` at
 * 700.
 */
export class SmallDeviceUIParams extends CommonUIParams {
  /**
   * The top padding stays at the common 32; the sides halve to 16 and the bottom drops to 3.
   */
  override readonly bookTimePadding: EdgeInsets = edgeInsets(16, 32, 16, 3);
  override readonly bookTimeTitleFontSize: number = 26;
  override readonly bookTimeClockFontSize: number = 16;
  override readonly bookTimeGaps: readonly [number, number, number, number, number] = [4, 10, 10, 10, 15];
  override readonly bigButtonVerticalPadding: number = 2;
  override readonly bigButtonLabelPadding: number = 0;
  override readonly actionButtonSpinnerSize: number = 25;
  override readonly pinPanelWidth: number = 240;
  override readonly pinTitleFontSize: number = 20;
  override readonly pinDotsGap: number = 20;
  override readonly pinDotSize: number = 12;
  override readonly pinKeypadHeight: number = 220;
  override readonly pinKeySize: number = 38;
  override readonly pinKeyLabelFontSize: number = 12;
  override readonly pinDigitFontSize: number = 28;
  override readonly statusLabelFontSize: number = 40;
  override readonly dateFontSize: number = 16;
  override readonly footerButtonWidth: number = 280;
  override readonly logoMaxWidth: number = 110;
  override readonly logoMaxHeight: number = 50;
  override readonly roomNameFontSize: number = 26;
  /**
   * Larger than the common 38 and equal to the large class.
   */
  override readonly footerIconSize: number = 48;
  override readonly nextMeetingFontSize: number = 26;
  /**
   * Only the bottom differs from the common padding, 12 in place of 15.
   */
  override readonly footerPadding: EdgeInsets = edgeInsets(12, 0, 0, 12);
  override readonly statusFadeDuration: number = 500;
  override readonly statusSlideDuration: number = 700;
  override readonly statusHoldDuration: number = 1400;
  override readonly statusStepDuration: number = 700;
  override readonly bookingActionTitleFontSize: number = 26;
  override readonly bookingActionTextFontSize: number = 16;
  override readonly bookingActionTextGap: number = 4;
  override readonly nfcMessageFontSize: number = 26;
  override readonly nfcDetailFontSize: number = 16;
  override readonly nfcReadingStepDuration: number = 500;
  override readonly setupSectionGap: number = 17;
  override readonly settingsLabelGap: number = 8;
  override readonly settingsSwitchGap: number = 17;
  override readonly themeTileHeight: number = 120;
  override readonly saveButtonWidth: number = 220;
  override readonly setupBottomGap: number = 6;
  /**
   * A number of results, not a pixel measure; half the common 30.
   */
  override readonly pickerResultLimit: number = 15;
  override readonly signInTopInset: number = 0;
  /**
   * The annotation repeats `number | null` to match the base field. Code that reads the width has
   * to handle null, which means full width.
   */
  override readonly signInCardWidth: number | null = null;
  override readonly signInCardRadius: number = 0;
  override readonly signInCardPadding: number = 0;
  override readonly signInCardMargin: number = 0;
  override readonly signInScrollLocked: boolean = false;
  override readonly signInColumnAlignment: ColumnAlignment = 'center';
  override readonly logoBarHeight: number = 64;
  override readonly logoBarPadding: number = 4;
  override readonly signInTopGap: number = 0;
  /**
   * Grows from 32 to 62, while `signInTopGap` above falls from 100 to 0.
   */
  override readonly signInButtonsGap: number = 62;
  override readonly bottomLineOffset: number = 6;
  override readonly orgListTopGap: number = 90;
  override readonly orgPromptGap: number = 16;
  override readonly emailTopGap: number = 76;
  override readonly emailFormWidth: number = 290;
  override readonly emailFormGap: number = 12;
  override readonly emailButtonWidth: number = 200;
  override readonly emailButtonHeight: number = 46;
  override readonly emailButtonsGap: number = 8;
  override readonly emailBottomGap: number = 0;
  /**
   * Also larger than the common value, 84 against 60.
   */
  override readonly authenticatingTopGap: number = 84;
}
