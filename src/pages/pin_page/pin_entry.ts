/** The digits typed on the PIN page and the check of a full PIN, free of the screen. */

export const pinLength = 4;

/** Right: the setup PIN. Not configured: the panel has no usable setup PIN, so nothing is ever right. */
export type PinCheck = 'right' | 'wrong' | 'notConfigured';

export function checkPin(entered: string, setupPin: string | undefined): PinCheck {
  if (setupPin === undefined || !/^[0-9]{4}$/.test(setupPin)) return 'notConfigured';
  return entered === setupPin ? 'right' : 'wrong';
}

/** At most four digits; the fourth hands over the whole PIN and starts a fresh entry. */
export class PinEntry {
  private _digits: number[] = [];
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get digits(): readonly number[] {
    return this._digits;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** Adds a digit; gives the full PIN when this was the fourth, and empties the entry for the next one. */
  addDigit(digit: number): string | null {
    if (this._digits.length >= pinLength || !Number.isInteger(digit) || digit < 0 || digit > 9) return null;
    this._digits = [...this._digits, digit];
    if (this._digits.length < pinLength) {
      this._changed();
      return null;
    }
    const pin = this._digits.join('');
    this._digits = [];
    this._changed();
    return pin;
  }

  deleteLast(): void {
    if (this._digits.length === 0) return;
    this._digits = this._digits.slice(0, -1);
    this._changed();
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

export interface KeyboardItem {
  readonly label: string | null;
  readonly digit: number | null;
  readonly action: 'cancel' | 'delete' | null;
}

const digitKey = (digit: number): KeyboardItem => ({ label: null, digit, action: null });

/** The keypad, row by row: 1 2 3; 4 5 6; 7 8 9; Cancel 0 Delete. */
export function keypadRows(cancelLabel: string, deleteLabel: string): readonly (readonly KeyboardItem[])[] {
  return [
    [digitKey(1), digitKey(2), digitKey(3)],
    [digitKey(4), digitKey(5), digitKey(6)],
    [digitKey(7), digitKey(8), digitKey(9)],
    [
      { label: cancelLabel, digit: null, action: 'cancel' },
      digitKey(0),
      { label: deleteLabel, digit: null, action: 'delete' },
    ],
  ];
}
