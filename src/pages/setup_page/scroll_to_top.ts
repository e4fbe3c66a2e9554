/** Ease-in: slow at first, fastest at the end. */
export const easeIn = (t: number): number => t * t * t;

/** Scrolls the element back to its top over `durationMs`, with an ease-in curve. Returns the cancel. */
export function animateScrollToTop(element: HTMLElement, durationMs = 300): () => void {
  const from = element.scrollTop;
  if (from <= 0) return () => {};
  const started = Date.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (Date.now() - started) / durationMs);
    element.scrollTop = from * (1 - easeIn(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
