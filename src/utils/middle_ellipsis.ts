const ellipsis = '...';

/**
 * The text shortened in the middle with "..." until `fits` accepts it, keeping as much of both ends as it can (the
 * start a little longer). The text itself when it fits; the ellipsis alone when nothing else does.
 */
export function middleEllipsis(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text)) return text;
  const letters = Array.from(text);
  const shortened = (kept: number) => {
    const head = Math.ceil(kept / 2);
    return letters.slice(0, head).join('') + ellipsis + letters.slice(letters.length - (kept - head)).join('');
  };
  let low = 0;
  let high = letters.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(shortened(middle))) low = middle;
    else high = middle - 1;
  }
  return shortened(low);
}
