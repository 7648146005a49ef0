/*
 * Checks the sweep's arithmetic without rendering: the gradient's two ends at three clock values,
 * the highlight position worked out from them, and the conversion to percentages.
 */
import { describe, expect, it } from 'vitest';
import { boxPercent, sweepGradient, sweepStops } from './shimmer-sweep';

/** Where the highlight's centre stands at clock value t, relative to the box. */
function highlightX(t: number): number {
  const { start, end } = sweepGradient(t);
  return start.x + (end.x - start.x) * sweepStops.highlight;
}

describe('sweepGradient', () => {
  it.each([
    [0, { x: -1.3, y: -0.2 }, { x: -0.3, y: 0.2 }],
    [0.5, { x: 0, y: -0.2 }, { x: 1, y: 0.2 }],
    [1, { x: 1.3, y: -0.2 }, { x: 2.3, y: 0.2 }],
  ])('at t = %s runs from %o to %o', (t, start, end) => {
    const gradient = sweepGradient(t);
    // The x values come out of a multiplication and a subtraction, so they are compared within a
    // tolerance; the y values are constants and must match exactly.
    expect(gradient.start.x).toBeCloseTo(start.x, 10);
    expect(gradient.start.y).toBe(start.y);
    expect(gradient.end.x).toBeCloseTo(end.x, 10);
    expect(gradient.end.y).toBe(end.y);
  });

  it('moves the highlight from near the left edge past the right edge, leaving a rest at the end', () => {
    expect(highlightX(0)).toBeCloseTo(-0.8, 10);
    expect(highlightX(1)).toBeCloseTo(1.8, 10);
    // The centre stands at 2.6 * t - 0.8, so it is at 0.994 here and at 1.02 one step later,
    // either side of the right edge at 1.
    expect(highlightX(0.69)).toBeLessThan(1);
    expect(highlightX(0.7)).toBeGreaterThan(1);
  });
});

describe('boxPercent', () => {
  it.each([
    [-1, 0],
    [1, 100],
    [-1.3, -15],
    [0.2, 60],
  ])('puts %s at %s%% of the box', (coordinate, percent) => {
    expect(boxPercent(coordinate)).toBe(percent);
  });
});
