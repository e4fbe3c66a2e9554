import type { CSSProperties } from 'react';

/** Every change between the busy and the normal look of a control takes this long. */
export const crossFadeMs = 300;

/** Contents of a busy or disabled control show at half opacity; the change is animated. */
export function dimmedStyle(dimmed: boolean): CSSProperties {
  return { opacity: dimmed ? 0.5 : 1, transition: `opacity ${crossFadeMs}ms ease` };
}

/** MUI's progress thickness for a stroke of `lineWidth` pixels on an indicator of `size` pixels. */
export function progressThickness(size: number, lineWidth: number): number {
  return (lineWidth * 44) / size;
}
