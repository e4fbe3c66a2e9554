/** A key as a keyboard-wedge reader types it. */
export interface WedgeKey {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
}

/** The identifier ends this long after the last key, when no Enter ends it first. */
export const wedgeQuietMs = 400;
/** No card identifier is longer; anything a reader types past it is dropped. */
export const wedgeMaxLength = 64;

/** One printable character (a letter outside the Basic Multilingual Plane counts as one). */
function isPrintable(key: string): boolean {
  if (Array.from(key).length !== 1) return false;
  const code = key.codePointAt(0) ?? 0;
  return code >= 0x20 && (code < 0x7f || code > 0x9f);
}

/**
 * The characters a keyboard-wedge reader types, up to its Enter or a pause of 400 ms after the last key. Only
 * printable characters typed without Ctrl, Alt or Meta count, so a reader that sends Shift before each capital
 * still gives the whole identifier; an empty identifier is ignored.
 */
export class WedgeIntake {
  private _buffer = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _onIdentifier: (identifier: string) => void) {}

  /** True when the key is part of an identifier (a character or its Enter). */
  onKeyDown(event: WedgeKey): boolean {
    if (event.ctrlKey || event.altKey || event.metaKey) return false;
    if (event.key === 'Enter') {
      if (this._buffer === '') return false;
      this._submit();
      return true;
    }
    if (!isPrintable(event.key)) return false;
    if (this._buffer.length < wedgeMaxLength) this._buffer += event.key;
    this._restartTimer();
    return true;
  }

  /** Forgets what was typed and stops waiting. */
  dispose(): void {
    this._clearTimer();
    this._buffer = '';
  }

  private _restartTimer(): void {
    this._clearTimer();
    this._timer = setTimeout(() => this._submit(), wedgeQuietMs);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _submit(): void {
    this._clearTimer();
    const identifier = this._buffer;
    this._buffer = '';
    if (identifier.trim() !== '') this._onIdentifier(identifier);
  }
}
