import { textForm } from '../models/json';

/** What the app shows for a value it does not have. */
export const MISSING_VALUE = '\u2014';

/**
 * A mark as the student reads it: a whole mark as digits (75), a real one in its shortest form with
 * at least one decimal (75.0, 62.5); no rounding, no percent sign, no separators.
 */
export function markText(mark: bigint | number | undefined): string {
  return mark === undefined ? MISSING_VALUE : textForm(mark);
}
