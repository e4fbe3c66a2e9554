import { NFCActionHelper, type NFCAction } from '../../../models/enums/nfc_action';

/** Opens the panel's NFC page for an action, in reader or wedge mode; false when it did not. */
export type SimulatedNfcOpener = (action: NFCAction, readerMode: boolean) => boolean;

let opener: SimulatedNfcOpener | null = null;

/**
 * The application's way to open its NFC page, given to the simulated host at start-up: no screen of the panel
 * opens it, so the host's controls (and the browser tests) do, through the panel's own navigator rather than
 * through the host protocol. Returns the undo.
 */
export function setSimulatedNfcOpener(open: SimulatedNfcOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = null;
  };
}

/** False for an action it does not know, or when the application has not given its opener (yet). */
export function openSimulatedNfcPage(action: string, readerMode: boolean): boolean {
  const known = NFCActionHelper.values.find((value) => value === action);
  if (!known || !opener) return false;
  try {
    return opener(known, readerMode);
  } catch {
    return false;
  }
}
