/*
 * Checks that an opener registered by the application is called only for known actions, and that a
 * missing or failing opener gives false.
 */
import { openSimulatedNfcPage, setSimulatedNfcOpener } from './simulated_nfc_opening';

describe('opening the NFC page from the simulated host', () => {
  it('hands known actions to the opener the application gave, until it is taken back', () => {
    expect(openSimulatedNfcPage('Book', false)).toBe(false);
    const opener = vi.fn(() => true);
    const undo = setSimulatedNfcOpener(opener);
    expect(openSimulatedNfcPage('CheckIn', true)).toBe(true);
    // Names are matched with their case, so this one is refused before the opener is called and
    // its count stays at one.
    expect(openSimulatedNfcPage('checkin', true)).toBe(false);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('CheckIn', true);
    undo();
    expect(openSimulatedNfcPage('End', false)).toBe(false);
  });

  it('says no when the opener fails', () => {
    const undo = setSimulatedNfcOpener(() => {
      throw new Error('no navigator');
    });
    expect(openSimulatedNfcPage('End', false)).toBe(false);
    // The opener is module state, so it is taken back before another test can meet it.
    undo();
  });
});
