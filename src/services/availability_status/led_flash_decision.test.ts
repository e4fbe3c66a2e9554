/*
 * Drives the light's warning decision first as a countdown that feeds each result's flags into the
 * next call, then as single calls that start with no warning fired.
 */
import { Duration } from 'luxon';
import { decideLedFlash, noFlashesYet, type LedFlashFlags } from './led_flash_decision';

describe('decideLedFlash', () => {
  it('fires each warning once while the flags are carried through the last eleven minutes, second by second', () => {
    let flags: LedFlashFlags = noFlashesYet;
    const fired: string[] = [];
    // Starts at 700 s, where eleven whole minutes are still outside the period, and runs past the
    // end to cover the outside range there too. Dropping the carried flags would fire a flash on
    // every second of a window.
    for (let second = 700; second >= -90; second--) {
      const decision = decideLedFlash(Duration.fromObject({ seconds: second }), flags);
      if (decision.flash !== null) fired.push(`${second} s: code ${decision.code}, flash ${decision.flash}`);
      flags = decision.flags;
    }
    expect(fired).toEqual(['600 s: code 600, flash once', '304 s: code 300, flash once', '5 s: code 5, flash twice']);
    expect(flags).toEqual({ flashedAtTen: true, flashedAtFive: true, flashedAtEnd: true });
  });

  // Minutes truncate toward zero, so -30 s counts as minute 0 and still gets the end flash, while
  // -61 s is minute -1 and outside. 525 s lies just below the ten-minute window (530 to 600) and
  // gives its 8 whole minutes.
  it.each([
    [590, 600, 'once'],
    [525, 8, null],
    [303, 300, 'once'],
    [330, 5, null],
    [4, 5, 'twice'],
    [-30, 5, 'twice'],
    [-61, -1, null],
    [660, -1, null],
  ])('with %i s left and no warning fired yet gives code %i, flash %s', (seconds, code, flash) => {
    expect(decideLedFlash(Duration.fromObject({ seconds }), noFlashesYet)).toMatchObject({ code, flash });
  });

  it('treats an invalid duration as outside every warning', () => {
    expect(decideLedFlash(Duration.invalid('unreadable end'), noFlashesYet)).toEqual({
      code: -1,
      flash: null,
      flags: noFlashesYet,
    });
  });
});
