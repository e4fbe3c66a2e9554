// A tiny anti-aliased rasteriser: shapes as signed distance functions, composited into RGBA, written as PNG.
import { deflateSync } from 'node:zlib';

/**
 * Channels stay 0 to 255 while alpha is 0 to 1, the form `fill` expects. Six digits are needed:
 * '#00AFAA' gives 0, 175, 170, but a three-digit short form would be read as a small number and
 * give another colour.
 */
export function hex(colour, alpha = 1) {
  const value = parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

/**
 * Starts fully transparent; each `fill` blends over what earlier ones left, so call order is
 * stacking order. `png` only reads the pixels, so painting may continue after it.
 */
export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 4); // premultiplied, 0..1
  }

  /** Paints where the distance is negative; `paint` is a colour or (x, y) => colour. */
  fill(distance, paint, bounds = [0, 0, this.width, this.height]) {
    // Even positions are x and clamp to the width, odd ones are y and clamp to the height. The
    // upper bounds are exclusive.
    const [x0, y0, x1, y1] = bounds.map((value, index) =>
      Math.max(0, Math.min(index % 2 ? this.height : this.width, Math.round(value))),
    );
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Sampled at the pixel's centre, a distance of -0.5 or less covers it fully, 0 by half,
        // 0.5 or more not at all. Shapes must therefore measure in pixels, or their edges turn too
        // hard or too soft.
        const coverage = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5)));
        if (coverage <= 0) continue;
        const [r, g, b, a] = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const alpha = a * coverage;
        const index = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        this.pixels[index] = (r / 255) * alpha + this.pixels[index] * keep;
        this.pixels[index + 1] = (g / 255) * alpha + this.pixels[index + 1] * keep;
        this.pixels[index + 2] = (b / 255) * alpha + this.pixels[index + 2] * keep;
        this.pixels[index + 3] = alpha + this.pixels[index + 3] * keep;
      }
    }
  }

  png() {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const rowStart = y * (this.width * 4 + 1);
      // Each PNG row begins with a filter byte; 0 means the bytes follow unfiltered.
      rows[rowStart] = 0;
      for (let x = 0; x < this.width; x++) {
        const index = (y * this.width + x) * 4;
        const alpha = this.pixels[index + 3];
        const out = rowStart + 1 + x * 4;
        for (let channel = 0; channel < 3; channel++) {
          // PNG stores colour without premultiplied alpha, so it is divided out again: white at
          // half coverage is held as 0.5 and written as 255 with alpha 128. The check avoids
          // dividing by zero on untouched pixels.
          rows[out + channel] = alpha > 0 ? Math.round((this.pixels[index + channel] / alpha) * 255) : 0;
        }
        rows[out + 3] = Math.round(alpha * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, colour type 6 (RGBA), standard compression and filtering, no
    // interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = crcTable[(crc ^ byte) & 255] ^ (crc >>> 8);
  // The shift makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// Signed distances (negative inside).
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/**
 * Symmetry folds the point into one quadrant, measured from the corner circle's centre. The radius
 * must not exceed half the shorter side.
 */
export const roundRect = (x0, y0, w, h, radius) => (x, y) => {
  const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - radius);
  const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};

export const segment = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping to the ends gives round caps. For a segment of no length, `|| 1` prevents 0/0 and the
  // shape becomes a disc.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - dx * t, py - dy * t) - width / 2;
};

/** A stroked arc from angle a0 to a1 (radians, clockwise on screen from the positive x axis). */
export const arc = (cx, cy, r, width, a0, a1) => (x, y) => {
  let angle = Math.atan2(y - cy, x - cx);
  // `atan2` yields -π to π, so a1 may pass π: with a0 2.25, a point at -2.8 becomes 3.48. Angles
  // are only raised, so a0 should not lie below -π.
  while (angle < a0) angle += Math.PI * 2;
  if (angle <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
  const end = (a) => Math.hypot(x - (cx + r * Math.cos(a)), y - (cy + r * Math.sin(a))) - width / 2;
  return Math.min(end(a0), end(a1));
};

/**
 * Exact only for equal radii; otherwise the band widens towards the longer axis.
 */
export const ellipseRing = (cx, cy, rx, ry, width) => (x, y) =>
  Math.abs(Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry) - width / 2;

export const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    // Counts edges crossed to the right of the point; an odd count means inside. Comparing both
    // ends the same way counts a shared corner once and skips horizontal edges, which would divide
    // by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

export const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));

/**
 * Projects the point onto the line and holds the end colours beyond it. Alpha is blended too. The
 * two points must differ, or the division gives NaN.
 */
export function linearGradient(x0, y0, x1, y1, from, to) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length));
    return from.map((value, index) => value + (to[index] - value) * t);
  };
}
