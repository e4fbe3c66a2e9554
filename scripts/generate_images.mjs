// Draws the panel's packaged images into public/assets/images/. Run: node scripts/generate_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  arc,
  circle,
  hex,
  linearGradient,
  polygon,
  ring,
  roundRect,
  segment,
  subtract,
  union,
} from './images/raster.mjs';
import { wordmark } from './images/wordmark.mjs';

/**
 * The path is resolved from this module's URL, so the images land in the same folder whatever
 * directory the script is run from.
 */
const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const teal = hex('#00AFAA');
const tealDark = hex('#2A7876');
const tealLight = hex('#8ACDCB');
const white = hex('#FFFFFF');
const ink = hex('#3B3B3B');
const grey = hex('#A19D9D');
const red = hex('#F24F4F');

/**
 * Replaces an existing image of the same name. The output folder must already exist, so the
 * `mkdirSync` call below has to stay ahead of the first save.
 */
function save(name, canvas) {
  writeFileSync(join(out, name), canvas.png());
}

/** The Veltaro mark: a teal rounded square with a white V and a dot, at (x, y) of size s. */
function drawMark(canvas, x, y, s) {
  // Every measure is a fraction of `s`, so the mark keeps its proportions at any size: at 100 the
  // corner radius is 24 and the strokes of the V are 13 wide.
  canvas.fill(roundRect(x, y, s, s, s * 0.24), linearGradient(x, y, x + s, y + s, hex('#1FC2BC'), tealDark));
  const stroke = s * 0.13;
  // Joining both strokes into one shape paints their meeting point once; two separate fills would
  // blend the soft edge pixels there twice.
  const v = union(
    segment(x + s * 0.27, y + s * 0.3, x + s * 0.5, y + s * 0.74, stroke),
    segment(x + s * 0.5, y + s * 0.74, x + s * 0.73, y + s * 0.3, stroke),
  );
  canvas.fill(v, white);
  canvas.fill(circle(x + s * 0.5, y + s * 0.2, s * 0.07), white);
}

function logoWithWord(colour) {
  const canvas = new Canvas(480, 128);
  drawMark(canvas, 8, 14, 100);
  const word = wordmark('VELTARO', 140, 38, 52, 9);
  // The bounds confine the per-pixel work to the area right of the mark, which ends at x 108.
  // Parts of the word outside them are not painted, so a longer or moved word needs new bounds.
  canvas.fill(word.shape, colour, [130, 20, 480, 110]);
  return canvas;
}

function microsoft() {
  const canvas = new Canvas(96, 96);
  const colours = ['#F25022', '#7FBA00', '#00A4EF', '#FFB900'];
  // The index gives the column by remainder and the row by division: index 3 lands at (50, 50).
  // Tiles of 40 with a gap of 4 leave a margin of 6 on all sides of the 96 canvas.
  colours.forEach((colour, index) => {
    canvas.fill(roundRect(6 + (index % 2) * 44, 6 + Math.floor(index / 2) * 44, 40, 40, 1), hex(colour));
  });
  return canvas;
}

function google() {
  const canvas = new Canvas(96, 96);
  const [cx, cy, r, w] = [48, 48, 30, 15];
  // Each stroke is centred on radius 30 and 15 wide, so it covers radii 22.5 to 37.5. Neighbouring
  // parts overlap a little and the later one wins, so the order of the calls decides how the joins
  // look. The range from -0.75 to -0.1 belongs to no part, which leaves the opening above the bar.
  const part = (colour, a0, a1) => canvas.fill(arc(cx, cy, r, w, a0, a1), hex(colour));
  part('#EA4335', -2.6, -0.75);
  part('#FBBC05', 2.25, 3.7);
  part('#34A853', 0.75, 2.3);
  part('#4285F4', -0.1, 0.8);
  canvas.fill(roundRect(48, 41, 37, 14, 1), hex('#4285F4'));
  return canvas;
}

function background() {
  const [width, height] = [1600, 1000];
  const canvas = new Canvas(width, height);
  // A constant distance of -1 counts as inside everywhere, so the gradient covers the whole canvas
  // without an edge.
  canvas.fill(() => -1, linearGradient(0, 0, width, height, hex('#E6F6F5'), hex('#9FD8D5')));
  const blobs = [
    [1250, 180, 420, hex('#00AFAA', 0.16)],
    [260, 880, 520, hex('#2A7876', 0.12)],
    [980, 820, 260, hex('#FFFFFF', 0.35)],
    [420, 160, 180, hex('#FFFFFF', 0.3)],
  ];
  for (const [x, y, r, colour] of blobs) canvas.fill(circle(x, y, r), colour);
  // The centre lies below the 1000 high canvas, so only the upper parts of the rings show. Radii
  // grow from 420 to 780 while opacity falls from 0.35 to 0.15; at eight rings it would reach
  // zero.
  for (let index = 0; index < 5; index++) {
    canvas.fill(ring(1400, 1100, 420 + index * 90, 3), hex('#FFFFFF', 0.35 - index * 0.05));
  }
  return canvas;
}

function organisation() {
  const canvas = new Canvas(320, 320);
  canvas.fill(circle(160, 160, 150), hex('#00AFAA', 0.12));
  canvas.fill(roundRect(88, 70, 100, 180, 10), teal);
  canvas.fill(roundRect(188, 130, 60, 120, 8), tealDark);
  for (let row = 0; row < 5; row++) {
    for (let column = 0; column < 3; column++) {
      canvas.fill(roundRect(102 + column * 28, 88 + row * 30, 16, 18, 3), hex('#FFFFFF', 0.9));
    }
  }
  // Painted after the windows because it covers the lower part of the middle one in the last row,
  // which spans y 208 to 226 while this starts at 218.
  canvas.fill(roundRect(124, 218, 28, 32, 4), white);
  // Comes last so that it covers the bottom edges of both blocks, which end at y 250.
  canvas.fill(roundRect(60, 248, 200, 8, 4), ink);
  return canvas;
}

/**
 * `top` is the upper edge of the head and the tip lies `size` below it. With top 40 and size 150
 * the head has radius 48 around y 88 and the tip is at y 190.
 */
function pin(canvas, cx, top, size, colour) {
  const r = size * 0.32;
  const cy = top + r;
  // The triangle's upper corners lie practically on the circle (0.87² + 0.5² is about 1), so its
  // sides leave the round head without a visible step.
  const body = union(
    circle(cx, cy, r),
    polygon([
      [cx - r * 0.87, cy + r * 0.5],
      [cx + r * 0.87, cy + r * 0.5],
      [cx, top + size],
    ]),
  );
  // The hole is cut out of the shape rather than painted over it, so whatever was drawn before
  // shows through.
  canvas.fill(subtract(body, circle(cx, cy, r * 0.42)), colour);
}

function location() {
  const canvas = new Canvas(240, 240);
  canvas.fill(circle(120, 120, 112), hex('#00AFAA', 0.12));
  canvas.fill(roundRect(56, 176, 128, 14, 7), hex('#2A7876', 0.35));
  pin(canvas, 120, 40, 150, teal);
  return canvas;
}

function level() {
  const canvas = new Canvas(240, 240);
  canvas.fill(circle(120, 120, 112), hex('#00AFAA', 0.12));
  // Each layer is 68 high but only 28 above the one before, so they overlap and must be painted
  // from the lowest to the highest.
  const layer = (y, colour) =>
    canvas.fill(
      polygon([
        [120, y],
        [196, y + 34],
        [120, y + 68],
        [44, y + 34],
      ]),
      colour,
    );
  layer(118, tealDark);
  layer(90, hex('#369A97'));
  layer(62, teal);
  return canvas;
}

function space(size) {
  const canvas = new Canvas(size, size);
  // Coordinates below are written for a 240 canvas and multiplied by this factor, 2 for the 480
  // image. Drawing again at the larger size keeps the edges one pixel soft, where enlarging the
  // small image would blur them.
  const s = size / 240;
  canvas.fill(circle(120 * s, 120 * s, 112 * s), hex('#00AFAA', 0.12));
  for (const [x, y] of [
    [80, 62],
    [120, 62],
    [160, 62],
    [80, 178],
    [120, 178],
    [160, 178],
    [42, 120],
    [198, 120],
  ]) {
    canvas.fill(circle(x * s, y * s, 13 * s), tealLight);
  }
  // A radius of half the height (36 of 72) turns the short sides into half circles.
  canvas.fill(roundRect(56 * s, 84 * s, 128 * s, 72 * s, 36 * s), teal);
  canvas.fill(roundRect(72 * s, 100 * s, 96 * s, 40 * s, 20 * s), hex('#FFFFFF', 0.25));
  return canvas;
}

function sun(colour) {
  const canvas = new Canvas(128, 128);
  canvas.fill(circle(64, 64, 22), colour);
  for (let index = 0; index < 8; index++) {
    const angle = (index * Math.PI) / 4;
    const [c, s] = [Math.cos(angle), Math.sin(angle)];
    // The round ends add half the width, so a ray reaches from 30 to 54 and stays 8 clear of the
    // disc.
    canvas.fill(segment(64 + c * 34, 64 + s * 34, 64 + c * 50, 64 + s * 50, 8), colour);
  }
  return canvas;
}

function moon(colour) {
  const canvas = new Canvas(128, 128);
  // Cutting the second circle away leaves a transparent bite, so the crescent works on any
  // background.
  canvas.fill(subtract(circle(60, 66, 44), circle(86, 48, 38)), colour);
  canvas.fill(circle(98, 34, 5), colour);
  canvas.fill(circle(112, 60, 3.5), colour);
  return canvas;
}

function checkForUpdates(colour, accent) {
  const canvas = new Canvas(160, 160);
  canvas.fill(arc(80, 80, 52, 10, -2.7, -0.35), colour);
  canvas.fill(arc(80, 80, 52, 10, 0.45, 2.8), colour);
  canvas.fill(
    polygon([
      [124, 42],
      [138, 78],
      [104, 70],
    ]),
    colour,
  );
  // This is the first arrowhead turned by half a circle around (80, 80): (124, 42) becomes (36,
  // 118). Move both together to keep the symmetry.
  canvas.fill(
    polygon([
      [36, 118],
      [22, 82],
      [56, 90],
    ]),
    colour,
  );
  canvas.fill(union(segment(64, 82, 76, 94, 9), segment(76, 94, 98, 68, 9)), accent);
  return canvas;
}

function wave(frame) {
  const canvas = new Canvas(320, 320);
  canvas.fill(circle(160, 160, 150), hex('#00AFAA', 0.1));
  canvas.fill(roundRect(70, 104, 96, 130, 14), teal);
  canvas.fill(roundRect(84, 120, 68, 12, 6), hex('#FFFFFF', 0.7));
  canvas.fill(circle(118, 196, 18), hex('#FFFFFF', 0.35));
  for (let index = 0; index < 4; index++) {
    // All four arcs are drawn in each frame, the unlit ones faintly, so nothing shifts between
    // frames. Frame 2 has radii 38 and 64 at full strength, 90 and 116 at 0.18.
    const alpha = index < frame ? 1 : 0.18;
    canvas.fill(arc(170, 168, 38 + index * 26, 10, -0.85, 0.85), hex('#00AFAA', alpha));
  }
  return canvas;
}

function noInternet() {
  const canvas = new Canvas(320, 320);
  canvas.fill(circle(160, 160, 150), hex('#A19D9D', 0.14));
  for (let index = 0; index < 3; index++) {
    // Negative angles point up because y grows downwards; the arcs span roughly 45 degrees to
    // either side of straight up.
    canvas.fill(arc(160, 220, 40 + index * 40, 16, -2.36, -0.78), grey);
  }
  canvas.fill(circle(160, 220, 14), grey);
  // The wider white line goes under the red one and leaves a rim of 3.5 on each side, separating
  // it from the grey arcs.
  canvas.fill(segment(86, 86, 238, 250, 18), hex('#FFFFFF'));
  canvas.fill(segment(86, 86, 238, 250, 11), red);
  return canvas;
}

function syncError() {
  const canvas = new Canvas(64, 64);
  canvas.fill(circle(32, 32, 28), red);
  canvas.fill(segment(32, 17, 32, 36, 7), white);
  canvas.fill(circle(32, 46, 4.2), white);
  return canvas;
}

// With `recursive`, an existing folder is no error, so the script can be run repeatedly.
mkdirSync(out, { recursive: true });
save(
  'veltaro_logo.png',
  (() => {
    const canvas = new Canvas(128, 128);
    drawMark(canvas, 4, 4, 120);
    return canvas;
  })(),
);
// Light and dark in the file names do not describe the drawing's colour: the light file gets dark
// ink, the dark one near-white.
save('veltaro_logo_light.png', logoWithWord(ink));
save('veltaro_logo_dark.png', logoWithWord(hex('#F7F9FB')));
save('microsoft_logo.png', microsoft());
save('google_logo.png', google());
save('background_image.png', background());
save('organisation.png', organisation());
save('location.png', location());
save('level.png', level());
save('space.png', space(240));
save('space_large.png', space(480));
save('light_theme_icon.png', sun(hex('#000000')));
save('dark_theme_icon.png', moon(hex('#000000')));
save('check_for_updates_light.png', checkForUpdates(ink, teal));
save('check_for_updates_dark.png', checkForUpdates(hex('#F7F9FB'), teal));
for (let frame = 1; frame <= 4; frame++) save(`image_wave_${frame}.png`, wave(frame));
save('no_internet.png', noInternet());
save('icon_sync_error.png', syncError());
console.log(`Images written to ${out}`);
