/*
 * Checks the digit buffer, the comparison with the setup PIN and the keypad's layout without
 * rendering anything. Digits go into a PinEntry, whose fourth gives back the whole PIN as text;
 * checkPin judges such a text. The configuration cases first pass a raw SETUP_PIN through
 * Constants, which is shared state and so is reset after each of them.
 */
import { Constants } from '../../settings/constants';
import { checkPin, keypadRows, PinEntry } from './pin_entry';

describe('PinEntry', () => {
  it('takes at most four digits, hands the fourth over as the PIN and starts afresh', () => {
    const entry = new PinEntry();
    expect([entry.addDigit(1), entry.addDigit(2), entry.addDigit(3)]).toEqual([null, null, null]);
    expect(entry.digits).toEqual([1, 2, 3]);
    // The buffer 1, 2, 3, 0 is joined to '1230' and emptied in the same call; 0 counts like any
    // other digit.
    expect(entry.addDigit(0)).toBe('1230');
    expect(entry.digits).toEqual([]);
    expect(entry.addDigit(7)).toBeNull();
    expect(entry.digits).toEqual([7]);
  });

  it('deletes from the end: three digits and two deletes leave one', () => {
    const entry = new PinEntry();
    for (const digit of [4, 5, 6]) entry.addDigit(digit);
    entry.deleteLast();
    entry.deleteLast();
    expect(entry.digits).toEqual([4]);
    // The first of these deletes removes the last digit; the second meets an empty entry and
    // changes nothing.
    entry.deleteLast();
    entry.deleteLast();
    expect(entry.digits).toEqual([]);
  });

  it('signals each change and ignores what is not a digit', () => {
    const entry = new PinEntry();
    const changes = vi.fn();
    entry.subscribe(changes);
    // 10 and -1 lie outside 0 to 9, and the delete finds nothing to remove, so no listener is
    // called.
    entry.addDigit(10);
    entry.addDigit(-1);
    entry.deleteLast();
    expect(changes).not.toHaveBeenCalled();
    entry.addDigit(9);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('checkPin and the configured setup PIN', () => {
  afterEach(() => Constants.reset());

  it.each([
    ['4321', 'right'],
    ['1234', 'wrong'],
  ] as const)('%s against 4321 is %s', (entered, outcome) => {
    expect(checkPin(entered, '4321')).toBe(outcome);
  });

  it.each([['12345'], ['12a4'], [' 4321'], ['١٢٣٤'], [''], [undefined]])(
    'SETUP_PIN %j opens nothing: every entry is not configured',
    (value) => {
      Constants.load(new Map(value === undefined ? [] : [['SETUP_PIN', value]]));
      expect(Constants.setupPin).toBeUndefined();
      // The bad value is also tried as the entry: '12345' typed against a configured '12345' is
      // still not right, because setupPin reads as undefined.
      for (const entered of ['1234', '0000', value ?? ''])
        expect(checkPin(entered, Constants.setupPin)).toBe('notConfigured');
    },
  );

  it('lays the keypad out as on a phone, with Cancel and Delete beside the 0', () => {
    const rows = keypadRows('Cancel', 'Delete').map((row) => row.map((key) => key.label ?? String(key.digit)));
    expect(rows).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['Cancel', '0', 'Delete'],
    ]);
  });
});
