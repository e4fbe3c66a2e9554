import type { AppTexts } from '../utils/app_texts';

/** The texts that differ between rooms and desks. */
export interface BookingText {
  /** The duration question of the book time page. */
  readonly durationQuestion: string;
}

export class RoomText implements BookingText {
  constructor(private readonly _texts: AppTexts) {}

  get durationQuestion(): string {
    return this._texts.howLongDoYouNeedTheRoomFor;
  }
}

export class DeskText implements BookingText {
  constructor(private readonly _texts: AppTexts) {}

  get durationQuestion(): string {
    return this._texts.howLongDoYouNeedTheDeskFor;
  }
}
