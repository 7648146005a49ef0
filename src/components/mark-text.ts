import { textForm } from '../models/json';

/** What the app shows for a value it does not have. */
export const missingValue = '\u2014';

/**
 * Whether a real can be written in plain decimal digits. The engine's shortest form turns to exponent
 * notation ("1e+308", "1e-7") from 10^21 up and below 10^-6; no mark or average a student reads takes
 * that form, so such a value, like NaN and the infinities, is shown as missing.
 */
export function isPlainlyWritable(value: number): boolean {
  return Number.isFinite(value) && !/e/i.test(String(value));
}

/** The mark as something to show: undefined when absent or not writable in plain digits. */
export function shownMark(mark: bigint | number | undefined): bigint | number | undefined {
  return typeof mark === 'number' && !isPlainlyWritable(mark) ? undefined : mark;
}

/**
 * A mark as the student reads it: a whole mark as digits (75), a real one in its shortest form with
 * at least one decimal (75.0, 62.5); no rounding, no percent sign, no separators.
 */
export function markText(mark: bigint | number | undefined): string {
  const shown = shownMark(mark);
  return shown === undefined ? missingValue : textForm(shown);
}
