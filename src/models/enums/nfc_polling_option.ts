import { enumText } from './enum_text';

/** Card technologies the NFC reader polls for (ISO/IEC 14443, 15693, 18092). */
export const NfcPollingOption = { iso14443: 'iso14443', iso15693: 'iso15693', iso18092: 'iso18092' } as const;
export type NfcPollingOption = (typeof NfcPollingOption)[keyof typeof NfcPollingOption];

export const NfcPollingOptionHelper = {
  /** All members in declared order. */
  values: [
    NfcPollingOption.iso14443,
    NfcPollingOption.iso15693,
    NfcPollingOption.iso18092,
  ] as readonly NfcPollingOption[],
  text: (option: NfcPollingOption): string => enumText('NfcPollingOption', option),
} as const;
