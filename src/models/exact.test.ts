/*
 * Checks exact decimal arithmetic from end to end: numbers are read into fractions, combined, and
 * brought out as bigint counts of tenths, which tenthsText then writes as text. Results are
 * compared as whole values, with no floating-point tolerance.
 */
import { describe, expect, it } from 'vitest';
import { Exact, meanOf, tenthsText, type Rounding } from './exact';

/**
 * Turns the undefined that Exact.of gives for an unreadable value into an error naming that value.
 */
const exact = (value: bigint | number): Exact => {
  const read = Exact.of(value);
  if (read === undefined) throw new Error(`${value} does not read`);
  return read;
};

describe('Exact', () => {
  // 59.55 is 595.5 tenths, so the rounding alone decides between 595 and 596. 1.5e-7 is read as 15
  // over 10^8, and rounding up still makes it one whole tenth.
  it.each<[string, bigint | number, Rounding, bigint]>([
    ['a whole mark', 78n, 'nearest', 780n],
    ['a real written with one decimal', 59.55, 'nearest', 596n],
    ['the half below, rounded up', 59.55, 'up', 596n],
    ['the half below, rounded down', 59.55, 'down', 595n],
    ['a negative half, away from zero', -3.25, 'nearest', -33n],
    ['a negative value rounded up, toward zero', -3.25, 'up', -32n],
    ['a negative value rounded down, away from zero', -3.25, 'down', -33n],
    ['a value already in tenths, left alone by every rounding', 72.5, 'up', 725n],
    ['an exponent form above 10^21', 1e21, 'nearest', 10n ** 22n],
    ['an exponent form below 10^-6', 1.5e-7, 'up', 1n],
  ])('reads %s as the digits written', (_case, value, rounding, tenths) => {
    expect(exact(value).toTenths(rounding)).toBe(tenths);
  });

  it('does not read NaN or the infinities', () => {
    expect([NaN, Infinity, -Infinity].map((value) => Exact.of(value))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps the sums and differences that floating point gets wrong', () => {
    expect(exact(70.3).minus(exact(69.3)).compare(exact(1n))).toBe(0);
    expect(exact(0.1).plus(exact(0.2)).compare(exact(0.3))).toBe(0);
    // 70 × 3 − (58.1 + 61.9 + 0) over one missing mark is 90 exactly: rounded up it stays 90.
    const need = exact(70n)
      .times(3n)
      .minus(exact(58.1).plus(exact(61.9)));
    expect(need.toTenths('up')).toBe(900n);
  });

  it('takes the mean of some values, and none of none', () => {
    // The sum 226 over 3 is 75.33…, which is 753 tenths to the nearest.
    expect(meanOf([exact(72n), exact(75n), exact(79n)])?.toTenths('nearest')).toBe(753n);
    expect(meanOf([])).toBeUndefined();
  });
});

describe('tenthsText', () => {
  // The sign is split off before dividing, so -35 tenths gives 3 and 5 behind one minus sign.
  it.each<[bigint, 'one decimal' | 'as a mark', string]>([
    [82n, 'one decimal', '8.2'],
    [10n, 'one decimal', '1.0'],
    [5n, 'one decimal', '0.5'],
    [-35n, 'one decimal', '-3.5'],
    [900n, 'as a mark', '90'],
    [525n, 'as a mark', '52.5'],
    [1n, 'as a mark', '0.1'],
  ])('writes %s tenths %s as %s', (tenths, form, text) => {
    expect(tenthsText(tenths, form)).toBe(text);
  });
});
