/**
 * The transient bottom messages: one at a time, the rest waiting in order.
 * The view shows `current` and reports when it has gone; the controller ends each message after its duration.
 */

export interface MessageOptions {
  readonly centred?: boolean;
  /** How long the message stays, in milliseconds. */
  readonly durationMs?: number;
}

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly centred: boolean;
  readonly durationMs: number;
}

/** What services may use to reach the screen, with nothing of the screen itself. */
export interface Messenger {
  show(text: string, options?: MessageOptions): void;
  hideCurrent(): void;
}

export const defaultMessageDurationMs = 4000;

export class MessengerController implements Messenger {
  private _queue: Message[] = [];
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get current(): Message | undefined {
    return this._queue[0];
  }

  /** Messages waiting behind the current one. */
  get pending(): readonly Message[] {
    return this._queue.slice(1);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  show(text: string, options: MessageOptions = {}): void {
    this._queue.push({
      id: this._nextId++,
      text,
      centred: options.centred ?? false,
      durationMs: options.durationMs ?? defaultMessageDurationMs,
    });
    if (this._queue.length === 1) this._startCurrent();
    this._changed();
  }

  hideCurrent(): void {
    if (this._queue.length === 0) return;
    this._clearTimer();
    this._queue.shift();
    this._startCurrent();
    this._changed();
  }

  /** Drops every message, for a screen tree that goes away. */
  clear(): void {
    this._clearTimer();
    this._queue = [];
    this._changed();
  }

  private _startCurrent(): void {
    const message = this._queue[0];
    if (!message) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._queue[0]?.id === message.id) this.hideCurrent();
    }, message.durationMs);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
