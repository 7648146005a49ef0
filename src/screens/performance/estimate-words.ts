import { Exact, tenthsText } from '../../models/exact';
import type { Estimate } from '../../models/target-estimate';
import { listedNames } from '../../wording/listed-names';

/** Said in place of any estimate when the service's averages cannot be reproduced from the marks. */
export const estimateRefused =
  "This school combines marks in its own way, so the app can't estimate for this term.";

/** What the student typed as a target, read: a target in tenths, or the field's error in words. */
export type TargetReading =
  | { readonly kind: 'target'; readonly target: Exact; readonly text: string }
  | { readonly kind: 'error'; readonly message: string };

const targetPattern = /^(\d+)(?:[.,](\d*))?$/;

/** A target average as typed: 0 to 100 with at most one decimal ("70", "72.5"; "72,5" too). */
export function readTarget(typed: string): TargetReading {
  const text = typed.trim();
  if (text === '') return { kind: 'error', message: 'Enter the average you are aiming for, from 0 to 100.' };
  const match = targetPattern.exec(text);
  if (!match) return { kind: 'error', message: 'Enter the target as a number, such as 70.' };
  const [, whole = '', decimals = ''] = match;
  if (decimals.length > 1) return { kind: 'error', message: 'Use at most one decimal, such as 72.5.' };
  const tenths = BigInt(whole) * 10n + BigInt(decimals || '0');
  if (tenths > 1000n) return { kind: 'error', message: 'Enter a target from 0 to 100.' };
  return { kind: 'target', target: Exact.tenths(tenths), text: tenthsText(tenths, 'as a mark') };
}

/**
 * The answer for a target: "You need at least 90 in End of Term.", "Any End of Term mark keeps you at
 * or above 70%.", "Even 100 in End of Term gives 73.3%." With several assessments to come, the mark is
 * the one needed in each of them.
 */
export function estimateSentence(estimate: Estimate, missing: readonly string[], target: string): string {
  const names = listedNames(missing);
  const each = missing.length > 1 ? `each of ${names}` : names;
  switch (estimate.kind) {
    case 'needed':
      return `You need at least ${tenthsText(estimate.tenths, 'as a mark')} in ${each}.`;
    case 'reached':
      return missing.length > 1
        ? `Any ${names} marks keep you at or above ${target}%.`
        : `Any ${names} mark keeps you at or above ${target}%.`;
    case 'out of reach':
      return `Even 100 in ${each} gives ${tenthsText(estimate.bestTenths, 'one decimal')}%.`;
  }
}

/** What the estimate takes for granted: "Assuming End of Term is still to come." */
export function assumingSentence(missing: readonly string[]): string {
  return `Assuming ${listedNames(missing)} ${missing.length > 1 ? 'are' : 'is'} still to come.`;
}
