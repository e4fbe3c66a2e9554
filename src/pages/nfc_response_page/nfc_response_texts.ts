/*
 * Supplies the fixed wording of the NFC result page: one lookup by action and outcome gives the
 * title, and the closing label stands beside it.
 */
import { NFCAction } from '../../models/enums/nfc_action';

export const nfcResponseTexts = { close: 'Close' } as const;

/**
 * Record makes the compiler demand both titles for every NFCAction member, so the lookup needs no
 * fallback.
 */
const titles: Readonly<Record<NFCAction, { readonly success: string; readonly failure: string }>> = {
  [NFCAction.Book]: { success: 'Booking Successful', failure: 'Booking Failure' },
  [NFCAction.CheckIn]: { success: 'Check in Complete', failure: 'Check in Failure' },
  [NFCAction.End]: { success: 'Booking Ended', failure: 'Ending Failed' },
  [NFCAction.Extend]: { success: 'Booking Extended', failure: 'Extension Failure' },
};

/** The result page's title; empty without an action. */
export function getTitleByNFCAction(action: NFCAction | null, success: boolean): string {
  if (action === null) return '';
  return success ? titles[action].success : titles[action].failure;
}
