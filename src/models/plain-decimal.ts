// The engine's shortest form of a real below 10^-6: one digit, an optional fraction, a negative exponent.
const smallExponentForm = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/;

/**
 * The shortest decimal digits of a real, written out in full (1e-7 as 0.0000001); undefined for NaN,
 * the infinities and 10^21 and above, where the engine's shortest form has an exponent and no mark or
 * average a student reads does.
 */
export function plainDecimal(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const shortest = String(value);
  const small = smallExponentForm.exec(shortest);
  if (small) {
    const [, sign = '', lead = '', fraction = '', exponent = '1'] = small;
    return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${fraction}`;
  }
  return /e/i.test(shortest) ? undefined : shortest;
}

/** Whether a real has a plain decimal form to show; a value without one is shown as missing. */
export function isPlainlyWritable(value: number): boolean {
  return plainDecimal(value) !== undefined;
}

/** The mark as something to show: undefined when absent or not writable in plain digits. */
export function shownMark(mark: bigint | number | undefined): bigint | number | undefined {
  return typeof mark === 'number' && !isPlainlyWritable(mark) ? undefined : mark;
}
