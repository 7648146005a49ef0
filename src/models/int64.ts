const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const decimalWhole = /^-?\d+$/;

/** The integer when it fits a signed 64-bit integer; undefined when it does not. */
export function inInt64(whole: bigint): bigint | undefined {
  return whole >= int64Min && whole <= int64Max ? whole : undefined;
}

/**
 * Decimal digits with an optional minus sign, as a 64-bit integer; undefined for any other text and for one
 * that does not fit.
 */
export function int64FromDecimal(text: string): bigint | undefined {
  return decimalWhole.test(text) ? inInt64(BigInt(text)) : undefined;
}
