/** The panel's motion curves, as CSS timing functions. */
export const MotionCurves = {
  /** Overshoots a little, then settles: things arriving. */
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  /** Starts slowly: things leaving. */
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  /** Pulls back a little before it leaves. */
  easeInBack: 'cubic-bezier(0.6, -0.28, 0.735, 0.045)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;

/** CSS transitions of several properties, each with its own duration and curve. */
export function transitions(...parts: readonly [property: string, ms: number, curve: string][]): string {
  return parts.map(([property, ms, curve]) => `${property} ${ms}ms ${curve}`).join(', ');
}
