let lastFocused: Element | null = null;
let isHostElement: (element: Element) => boolean = () => false;
let watching = false;

/** Remembers where the page's focus was, so typing from the host's own controls reaches the page. */
export function watchPageFocus(isHost: (element: Element) => boolean): void {
  isHostElement = isHost;
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof Element && !isHostElement(event.target)) lastFocused = event.target;
    },
    true,
  );
}

/** The page element a wedge reader would type into: the focused one, or the one focused before the host's controls. */
function keyTarget(): EventTarget {
  const active = document.activeElement;
  if (active && active !== document.body && !isHostElement(active)) return active;
  if (lastFocused?.isConnected) {
    if (lastFocused instanceof HTMLElement) lastFocused.focus();
    return lastFocused;
  }
  return document.body;
}

function codeOf(key: string): string {
  if (key === 'Shift') return 'ShiftLeft';
  if (key === 'Enter') return 'Enter';
  return /^[0-9]$/.test(key) ? `Digit${key}` : `Key${key.toUpperCase()}`;
}

function dispatch(target: EventTarget, type: string, key: string, shiftKey: boolean): void {
  target.dispatchEvent(new KeyboardEvent(type, { key, code: codeOf(key), shiftKey, bubbles: true, cancelable: true }));
}

/** One key, and with `shift` a capital as a keyboard types it: Shift down, the letter, Shift up. */
function press(target: EventTarget, key: string, shift: boolean): void {
  const withShift = shift && key.length === 1 && key !== key.toLowerCase();
  if (withShift) dispatch(target, 'keydown', 'Shift', true);
  for (const type of ['keydown', 'keypress', 'keyup']) dispatch(target, type, key, withShift);
  if (withShift) dispatch(target, 'keyup', 'Shift', false);
}

export interface WedgeTypingOptions {
  /** Sends Shift around each capital, as many wedge readers do. */
  readonly shift?: boolean;
}

/** Types each character and then Enter, spaced as a keyboard-wedge reader would. */
export async function typeAsWedge(text: string, intervalMs: number, options: WedgeTypingOptions = {}): Promise<void> {
  if (typeof document === 'undefined') return;
  const target = keyTarget();
  for (const key of [...text, 'Enter']) {
    press(target, key, options.shift === true);
    if (intervalMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, intervalMs));
  }
}
