// "VELTARO" in strokes, for the logos.
import { arc, ellipseRing, segment, union } from './raster.mjs';

/**
 * Each entry draws its letter in a box `w` wide and `h` high with the origin at the top left and y
 * growing downwards. Only the seven letters listed exist, so a word with another character throws
 * when its entry is called.
 */
const letters = {
  V: (w, h, s) => [segment(0, 0, w / 2, h, s), segment(w / 2, h, w, 0, s)],
  E: (w, h, s) => [
    segment(0, 0, 0, h, s),
    segment(0, 0, w, 0, s),
    segment(0, h / 2, w * 0.8, h / 2, s),
    segment(0, h, w, h, s),
  ],
  L: (w, h, s) => [segment(0, 0, 0, h, s), segment(0, h, w, h, s)],
  T: (w, h, s) => [segment(0, 0, w, 0, s), segment(w / 2, 0, w / 2, h, s)],
  A: (w, h, s) => [
    segment(0, h, w / 2, 0, s),
    segment(w / 2, 0, w, h, s),
    segment(w * 0.24, h * 0.64, w * 0.76, h * 0.64, s),
  ],
  R: (w, h, s) => [
    segment(0, 0, 0, h, s),
    segment(0, 0, w * 0.55, 0, s),
    arc(w * 0.55, h / 4, h / 4, s, -Math.PI / 2, Math.PI / 2),
    segment(w * 0.55, h / 2, 0, h / 2, s),
    segment(w * 0.42, h / 2, w, h, s),
  ],
  O: (w, h, s) => [ellipseRing(w / 2, h / 2, w / 2, h / 2, s)],
};

/** The word as one shape, its cap height `h`, starting at (x, y). Returns the shape and its width. */
export function wordmark(word, x, y, h, stroke) {
  const shapes = [];
  let cursor = x;
  for (const letter of word) {
    const w = letter === 'O' ? h * 0.8 : h * 0.62;
    // `cursor` moves on before the shapes are sampled, so each shape keeps its own start.
    const left = cursor;
    for (const part of letters[letter](w, h, stroke)) shapes.push((px, py) => part(px - left, py - y));
    cursor += w + h * 0.26;
  }
  // The gap after the last letter is taken off: for "VO" at height 100 the width is 62 + 26 + 80 =
  // 168.
  return { shape: union(...shapes), width: cursor - x - h * 0.26 };
}
