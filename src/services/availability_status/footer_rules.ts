import type { Booking } from '../../models/booking';
import { StatusBtn, StatusBtnHelper } from '../../models/enums/status_btn';
import { SpaceType } from '../../models/enums/space_type';
import { appTexts } from '../../utils/app_texts';
import { adHocSummary } from './booking_markers';

export interface FooterButtonsInput {
  /** The state on the banner, which the buttons follow. */
  readonly shownStatus: StatusBtn;
  readonly hideActionButtons: boolean;
  readonly nextBooking: Booking | null;
  readonly isBookAction: boolean;
  readonly hideBookRoom: boolean;
  readonly statusOnly: boolean;
}

export interface FooterButton {
  readonly label: string;
  /** The left button's colours are greyed out when this is false. */
  readonly active: boolean;
}

export interface FooterButtons {
  readonly left: FooterButton | null;
  readonly right: FooterButton | null;
}

const noButtons: FooterButtons = { left: null, right: null };

const inUse: readonly StatusBtn[] = [
  StatusBtn.checkInAvailable,
  StatusBtn.checkInNow,
  StatusBtn.booked,
  StatusBtn.expiring,
];

/** Which action buttons the footer offers for the state on the banner. */
export function footerButtons(input: FooterButtonsInput): FooterButtons {
  const { shownStatus: shown } = input;
  if (input.hideActionButtons || input.nextBooking?.id === 0) return noButtons;
  const statusOnlyInUse = input.statusOnly && inUse.includes(shown);
  const free = shown === StatusBtn.available;
  const left =
    (input.hideBookRoom && free) || statusOnlyInUse
      ? null
      : { label: free ? appTexts.book : appTexts.end, active: input.isBookAction };
  const rightLabel = StatusBtnHelper.getStringbyStatus(shown);
  const right =
    inUse.includes(shown) && rightLabel !== '' && !statusOnlyInUse ? { label: rightLabel, active: true } : null;
  return { left, right };
}

export type FooterTap = 'none' | 'book' | 'end' | 'extend' | 'checkIn';

/** What a tap on the left button does in the state on the banner. */
export function leftTap(shown: StatusBtn, isEndAction: boolean, isBookAction: boolean): FooterTap {
  if (shown === StatusBtn.checkInNow || shown === StatusBtn.checkInAvailable) return 'none';
  if (isEndAction || !isBookAction) return 'end';
  return 'book';
}

/** What a tap on the right button does in the state on the banner. */
export function rightTap(shown: StatusBtn): FooterTap {
  return shown === StatusBtn.booked || shown === StatusBtn.expiring ? 'extend' : 'checkIn';
}

export interface MeetingTitleInput {
  readonly smallDevice: boolean;
  readonly showMeetingTitle: boolean;
  readonly nextBooking: Booking | null;
  readonly spaceType: SpaceType | null;
  readonly status: StatusBtn;
  readonly availableBeforeCheckIn: boolean;
}

/** The current meeting's title above the next-meeting line; empty unless every condition holds. */
export function meetingTitle(input: MeetingTitleInput): string {
  const summary = input.nextBooking?.summary?.trim() ?? '';
  if (input.smallDevice || !input.showMeetingTitle || summary === '' || input.spaceType !== SpaceType.room) return '';
  const title = summary === adHocSummary ? appTexts.adHocBooking : summary;
  return input.availableBeforeCheckIn || input.status === StatusBtn.available ? appTexts.nextMeeting(title) : title;
}
