/** How long the fingers must rest, unchanged, for a gesture to complete. */
export const gestureHoldMs = 10_000;

export interface PointerHoldListener {
  /** A finger was added or lifted (or all were forgotten). */
  onChange(): void;
  /** At least two fingers stayed on the screen for the hold time without a change; `count` of them. */
  onHold(count: number): void;
}

/**
 * The fingers on the screen as a set of pointer identifiers, so a lost "up" (a finger lifted while the page was
 * hidden, say) can never leave a count that is off for the rest of the run. Moves are no change: the fingers may
 * wander while they are held.
 */
export class PointerHoldTracker {
  private readonly _pointers = new Set<number>();
  private _holdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _listener: PointerHoldListener,
    private readonly _holdMs: number = gestureHoldMs,
  ) {}

  get count(): number {
    return this._pointers.size;
  }

  pointerDown(pointerId: number): void {
    if (this._pointers.has(pointerId)) return;
    this._pointers.add(pointerId);
    this._changed();
  }

  /** A finger lifted or cancelled; one the tracker never saw go down changes nothing. */
  pointerUp(pointerId: number): void {
    if (!this._pointers.delete(pointerId)) return;
    this._changed();
  }

  /** Forgets every finger, for a window that lost focus or was hidden and will not report their "up". */
  clear(): void {
    if (this._pointers.size === 0) return;
    this._pointers.clear();
    this._changed();
  }

  dispose(): void {
    this._cancelHold();
    this._pointers.clear();
  }

  private _changed(): void {
    this._cancelHold();
    this._listener.onChange();
    if (this._pointers.size < 2) return;
    this._holdTimer = setTimeout(() => {
      this._holdTimer = null;
      this._listener.onHold(this._pointers.size);
    }, this._holdMs);
  }

  private _cancelHold(): void {
    if (this._holdTimer !== null) clearTimeout(this._holdTimer);
    this._holdTimer = null;
  }
}
