import { plainDecimal } from '../models/plain-decimal';

/**
 * A decimal text rounded to one digit after the point, half-way away from zero. It works on the
 * shortest decimal digits of the real's magnitude (the digits the service wrote), so 59.55 rounds as
 * written (59.6), not as its binary neighbour below.
 */
function roundedToTenths(magnitude: string, negative: boolean): string {
  const [whole = '0', fraction = ''] = magnitude.split('.');
  const tenths = BigInt(`${whole}${(fraction + '0').slice(0, 1)}`);
  const roundsUp = (fraction[1] ?? '0') >= '5';
  const digits = (tenths + (roundsUp ? 1n : 0n)).toString().padStart(2, '0');
  const sign = negative && digits.replace(/0/g, '') !== '' ? '-' : '';
  return `${sign}${digits.slice(0, -1)}.${digits.slice(-1)}`;
}

/**
 * An average as a percentage with exactly one decimal (72.456 → "72.5%"), the one rule for every
 * such figure in the app; undefined when absent or when it has no plain decimal form (NaN, 1e21), so
 * each view shows its own blank.
 */
export function formatPercent(value: number | undefined): string | undefined {
  const magnitude = value === undefined ? undefined : plainDecimal(Math.abs(value));
  if (value === undefined || magnitude === undefined) return undefined;
  return `${roundedToTenths(magnitude, value < 0)}%`;
}
