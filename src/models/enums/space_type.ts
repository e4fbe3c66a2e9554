import { appTexts, type AppTexts } from '../../utils/app_texts';
import { DeskText, RoomText, type BookingText } from '../booking_text';
import { enumText, memberByName } from './enum_text';

/** Kind of bookable space; the member name is the `Space` record's "spaceType" text. */
export const SpaceType = { room: 'room', desk: 'desk' } as const;
export type SpaceType = (typeof SpaceType)[keyof typeof SpaceType];

const values: readonly SpaceType[] = [SpaceType.room, SpaceType.desk];

export const SpaceTypeHelper = {
  /** All members in declared order. */
  values,
  text: (type: SpaceType): string => enumText('SpaceType', type),
  bookingText: (type: SpaceType, texts: AppTexts = appTexts): BookingText =>
    type === SpaceType.room ? new RoomText(texts) : new DeskText(texts),
} as const;

export const ListSpaceType = {
  /** The first member whose name equals `text` exactly (so "Room" gives none). */
  firstNotNull: (text: string | null | undefined, list: readonly SpaceType[] = values): SpaceType | null =>
    memberByName(list, text),
} as const;
