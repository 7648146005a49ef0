import { describe, expect, it } from 'vitest';
import { formatPercent } from './percent-text';

describe('formatPercent', () => {
  it.each<[number | undefined, string | undefined]>([
    [72.456, '72.5%'],
    [80, '80.0%'],
    [68, '68.0%'],
    [0, '0.0%'],
    [66.25, '66.3%'],
    [72.25, '72.3%'],
    // Half-way as written, though the nearest binary real lies just below it.
    [72.45, '72.5%'],
    [72.35, '72.4%'],
    [59.55, '59.6%'],
    [49.95, '50.0%'],
    [0.05, '0.1%'],
    [99.95, '100.0%'],
    [64.44, '64.4%'],
    [100, '100.0%'],
    // Away from zero on both sides, and no "-0.0%" for a value that rounds to nothing.
    [-2.25, '-2.3%'],
    [-0.04, '0.0%'],
    [1e-7, '0.0%'],
    [-1e-7, '0.0%'],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [1e308, undefined],
  ])('formats %s as %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});
