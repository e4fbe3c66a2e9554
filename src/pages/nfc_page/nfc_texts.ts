/** The texts of the NFC page. */
export const nfcTexts = {
  presentNfc: 'Present NFC',
  /** The reading animation: "Reading Data ." to "Reading Data ....". */
  readingData: (step: number) => `Reading Data ${'.'.repeat(Math.max(1, Math.min(4, step)))}`,
  nfcNotRecognised: 'NFC not recognised.',
  presentNfcTimeout:
    'Please present NFC. If issues persist please check that NFC Keyboard is enabled in hardware configuration.',
} as const;
