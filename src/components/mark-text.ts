import { textForm } from '../models/json';
import { plainDecimal, shownMark } from '../models/plain-decimal';

/** What the app shows for a value it does not have. */
export const missingValue = '\u2014';

/**
 * A mark as the student reads it: a whole mark as digits (75), a real one in its shortest form with
 * at least one decimal (75.0, 62.5); no rounding, no percent sign, no separators.
 */
export function markText(mark: bigint | number | undefined): string {
  const shown = shownMark(mark);
  if (shown === undefined) return missingValue;
  // Only a real below 10^-6 has an exponent in its text form, and its plain digits never look whole.
  return typeof shown === 'number' && /e/.test(String(shown))
    ? (plainDecimal(shown) ?? missingValue)
    : textForm(shown);
}
