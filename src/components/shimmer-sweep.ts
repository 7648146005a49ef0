/** One sweep of the highlight, in milliseconds; it starts again from the left at once. */
export const shimmerCycleMs = 1250;

/** A point relative to the box: -1 is its left (or top) edge, +1 its right (or bottom) edge. */
export interface BoxPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The shimmer gradient's start and end at clock value t (0 to 1). Its highlight, halfway between
 * them, enters near the left edge, leaves by the right edge at t of about 0.69, and for the rest of
 * the cycle the box shows its base colour alone.
 */
export function sweepGradient(t: number): { readonly start: BoxPoint; readonly end: BoxPoint } {
  return { start: { x: 2.6 * t - 1.3, y: -0.2 }, end: { x: 2.6 * t - 0.3, y: 0.2 } };
}

/** The gradient's colour stops, as fractions of the way from its start to its end. */
export const sweepStops = { baseBefore: 0.15, highlight: 0.5, baseAfter: 0.85 } as const;

/** A box-relative coordinate as a percentage of the box's width or height, from its left or top. */
export function boxPercent(coordinate: number): number {
  return Number((((coordinate + 1) / 2) * 100).toFixed(4));
}
