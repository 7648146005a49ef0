/** How a value is brought to tenths: halves away from zero, or always up, or always down. */
export type Rounding = 'nearest' | 'up' | 'down';

const shortestDigits = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? (a < 0n ? -a : a) : gcd(b, a % b));

/** Division rounded toward minus infinity, for a positive divisor. */
function floorDiv(dividend: bigint, divisor: bigint): bigint {
  const quotient = dividend / divisor;
  return dividend % divisor !== 0n && dividend < 0n ? quotient - 1n : quotient;
}

/**
 * A mark, a sum or a mean held as an exact fraction. Marks are written in decimals and a mean of them
 * has to be compared with a threshold and rounded as it would be on paper: in floating point 70.3 − 69.3
 * is 0.99999999999999 and a needed 90 can come out as 90.00000000000001, which rounded up would read 90.1.
 */
export class Exact {
  static readonly zero = new Exact(0n, 1n);

  private constructor(
    readonly numerator: bigint,
    /** Always above zero. */
    readonly denominator: bigint,
  ) {}

  private static reduced(numerator: bigint, denominator: bigint): Exact {
    const sign = denominator < 0n ? -1n : 1n;
    const common = gcd(numerator, denominator) || 1n;
    return new Exact((sign * numerator) / common, (sign * denominator) / common);
  }

  /**
   * A number as the digits the service wrote: a real is read from its shortest decimal form, so 59.55
   * is exactly 59.55 and not its binary neighbour. Undefined for NaN and the infinities.
   */
  static of(value: bigint | number): Exact | undefined {
    if (typeof value === 'bigint') return new Exact(value, 1n);
    const match = shortestDigits.exec(String(value));
    if (!match) return undefined;
    const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
    const shift = Number(exponent) - fraction.length;
    const digits = BigInt(`${sign}${whole}${fraction}`);
    return shift >= 0
      ? new Exact(digits * 10n ** BigInt(shift), 1n)
      : Exact.reduced(digits, 10n ** BigInt(-shift));
  }

  /** A count of tenths: 725n is 72.5. */
  static tenths(tenths: bigint): Exact {
    return Exact.reduced(tenths, 10n);
  }

  plus(other: Exact): Exact {
    return Exact.reduced(
      this.numerator * other.denominator + other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  minus(other: Exact): Exact {
    return this.plus(new Exact(-other.numerator, other.denominator));
  }

  times(factor: bigint): Exact {
    return Exact.reduced(this.numerator * factor, this.denominator);
  }

  /** Divided by a count above zero. */
  over(count: bigint): Exact {
    return Exact.reduced(this.numerator, this.denominator * count);
  }

  /** Below zero, zero or above zero as `other` is above, equal to or below this. */
  compare(other: Exact): -1 | 0 | 1 {
    const left = this.numerator * other.denominator;
    const right = other.numerator * this.denominator;
    return left < right ? -1 : left > right ? 1 : 0;
  }

  abs(): Exact {
    return this.numerator < 0n ? new Exact(-this.numerator, this.denominator) : this;
  }

  /** The value in whole tenths, rounded as asked. */
  toTenths(rounding: Rounding): bigint {
    const scaled = this.numerator * 10n;
    if (rounding === 'down') return floorDiv(scaled, this.denominator);
    if (rounding === 'up') return -floorDiv(-scaled, this.denominator);
    // Half-way rounds away from zero: add half the divisor to the magnitude, then cut.
    const magnitude = (2n * (scaled < 0n ? -scaled : scaled) + this.denominator) / (2n * this.denominator);
    return scaled < 0n ? -magnitude : magnitude;
  }
}

/** The mean of some values; undefined for none. */
export function meanOf(values: readonly Exact[]): Exact | undefined {
  if (values.length === 0) return undefined;
  return values.reduce((sum, value) => sum.plus(value), Exact.zero).over(BigInt(values.length));
}

/**
 * Tenths as a decimal text: always with its one decimal ("8.0", "73.3"), or, for a mark to aim at,
 * whole when it is whole ("90", "52.5").
 */
export function tenthsText(tenths: bigint, form: 'one decimal' | 'as a mark'): string {
  const sign = tenths < 0n ? '-' : '';
  const magnitude = tenths < 0n ? -tenths : tenths;
  const whole = `${sign}${magnitude / 10n}`;
  const decimal = magnitude % 10n;
  return form === 'as a mark' && decimal === 0n ? whole : `${whole}.${decimal}`;
}
