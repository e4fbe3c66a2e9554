/*
 * Tells booking from extending in the duration picker and picks the matching message when the time
 * is too short.
 */
import { appTexts, type AppTexts } from '../../utils/app_texts';
import { enumText } from './enum_text';

/** Whether the duration picker books or extends. */
export const BookTimeType = { book: 'book', extend: 'extend' } as const;
export type BookTimeType = (typeof BookTimeType)[keyof typeof BookTimeType];

export const BookTimeHelper = {
  values: [BookTimeType.book, BookTimeType.extend] as readonly BookTimeType[],
  text: (type: BookTimeType): string => enumText('BookTimeType', type),
  // Without texts passed in, the shared appTexts apply; extend is the fallback branch.
  notEnoughTimeError: (type: BookTimeType, texts: AppTexts = appTexts): string =>
    type === BookTimeType.book ? texts.notEnoughTimeToBook : texts.notEnoughTimeToExtend,
} as const;
