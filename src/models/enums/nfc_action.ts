/*
 * Names the four actions as string constants with a matching union type, plus a helper that lists
 * them and gives their prefixed text form.
 */
import { enumText } from './enum_text';

/** The action a card identification is for. */
export const NFCAction = { Book: 'Book', Extend: 'Extend', End: 'End', CheckIn: 'CheckIn' } as const;
export type NFCAction = (typeof NFCAction)[keyof typeof NFCAction];

export const NFCActionHelper = {
  values: [NFCAction.Book, NFCAction.Extend, NFCAction.End, NFCAction.CheckIn] as readonly NFCAction[],
  text: (action: NFCAction): string => enumText('NFCAction', action),
} as const;
