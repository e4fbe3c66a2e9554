let lastFocused: Element | null = null;
let watching = false;

/** Remembers where the page's focus was, so typing from the host's own controls reaches the page. */
export function watchPageFocus(isHostElement: (element: Element) => boolean): void {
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

function keyTarget(): EventTarget {
  const active = document.activeElement;
  if (lastFocused?.isConnected && (active === null || active === document.body || !active.isConnected)) {
    return lastFocused;
  }
  if (active && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : document.body;
}

function press(target: EventTarget, key: string): void {
  const code = key === 'Enter' ? 'Enter' : /^[0-9]$/.test(key) ? `Digit${key}` : `Key${key.toUpperCase()}`;
  for (const type of ['keydown', 'keypress', 'keyup']) {
    target.dispatchEvent(new KeyboardEvent(type, { key, code, bubbles: true, cancelable: true }));
  }
}

/** Types each character and then Enter, spaced as a keyboard-wedge reader would. */
export async function typeAsWedge(text: string, intervalMs: number): Promise<void> {
  if (typeof document === 'undefined') return;
  const target = keyTarget();
  for (const key of [...text, 'Enter']) {
    press(target, key);
    await new Promise<void>((resolve) => setTimeout(resolve, intervalMs));
  }
}
