/*
 * Draws an organisation's background and logo as SVG text, in a small and a large size. The image
 * name picks the drawing and its dimensions, the organisation's id picks the colours, and null
 * tells the caller that there is no such image.
 */
import type { OrganisationRow } from '../store/spaces_store';

/**
 * Keyed by organisation id; an id without an entry falls back to greys in both drawing functions.
 */
const PALETTES: Record<number, { readonly from: string; readonly to: string; readonly ink: string }> = {
  1: { from: '#dff4f3', to: '#9fd8d5', ink: '#0b6e6a' },
  2: { from: '#1f2433', to: '#3b2f5c', ink: '#f2c14e' },
};

/**
 * Works in a single pass, so the ampersands it writes are not escaped again. Needed because an
 * organisation's name is placed inside the SVG, where a bare ampersand or angle bracket would
 * break the document.
 */
const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

/**
 * Positions and radii are shares of the given size, so both sizes show the same design. At 800 by
 * 480 the first circle is centred at 680, 96 with radius 168.
 */
function background(org: OrganisationRow, width: number, height: number): string {
  const p = PALETTES[org.id] ?? { from: '#eeeeee', to: '#cccccc', ink: '#333333' };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="${p.ink}" opacity="0.08"/>
<circle cx="${width * 0.1}" cy="${height * 0.9}" r="${height * 0.45}" fill="${p.ink}" opacity="0.06"/>
</svg>`;
}

/**
 * Draws a rounded square holding the name's first letter, then the name beside it, all scaled from
 * the height. At height 48 the square is 44 wide, the letter is centred at x 24, the name starts
 * at 57.6 and the font size is 20.
 */
function logo(org: OrganisationRow, width: number, height: number): string {
  const p = PALETTES[org.id] ?? { from: '#eeeeee', to: '#cccccc', ink: '#333333' };
  const size = Math.round(height * 0.42);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect x="2" y="2" width="${height - 4}" height="${height - 4}" rx="${height / 5}" fill="${p.ink}"/>
<text x="${height / 2}" y="${height * 0.66}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(org.name.slice(0, 1))}</text>
<text x="${height * 1.2}" y="${height * 0.64}" font-family="sans-serif" font-size="${size}" font-weight="600" fill="${p.ink}">${escapeXml(org.name)}</text>
</svg>`;
}

/** The organisation's panel images, drawn here so the demo needs no image files. */
export function organisationImage(org: OrganisationRow, name: string): string | null {
  // The flag is a number from the database; 0 turns off the images whatever name is asked for.
  if (org.has_images === 0) return null;
  switch (name) {
    case 'background_small.svg':
      return background(org, 800, 480);
    case 'background_large.svg':
      return background(org, 1920, 1080);
    case 'logo_small.svg':
      return logo(org, 240, 48);
    case 'logo_large.svg':
      return logo(org, 480, 96);
    default:
      return null;
  }
}
