import { inInt64 } from './int64';
import type { JsonValue } from './json';

// Optional sign, then "0x" and hexadecimal digits, or decimal digits.
const integerText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const realText = /^[+-]?(?:NaN|Infinity|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/** A trimmed text read as a whole number of any size; undefined when it is not an integer text. */
function wholeFromText(text: string): bigint | undefined {
  const match = integerText.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits ?? '');
  return sign === '-' ? -magnitude : magnitude;
}

/** A trimmed text read as a 64-bit integer; undefined when it is not one or does not fit. */
function integerFromText(text: string): bigint | undefined {
  const whole = wholeFromText(text);
  return whole === undefined ? undefined : inInt64(whole);
}

/** A trimmed text read as a decimal real (NaN and Infinity included); undefined when it does not read. */
function realFromText(text: string): number | undefined {
  const trimmed = text.trim();
  // Number() alone is too lenient: it reads "" as 0 and "0x10" or "0b1" as integers.
  return realText.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * A lenient integer read: a whole number as it is, a real truncated toward zero, a decimal or "0x"
 * hexadecimal text. Never fails: anything unreadable, and anything outside the 64-bit range, gives 0.
 */
export function parseApiInt(value?: JsonValue): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0n;
    return inInt64(BigInt(Math.trunc(value))) ?? 0n;
  }
  if (typeof value === 'string') return integerFromText(value) ?? 0n;
  return 0n;
}

/**
 * Whether the value names a whole number past the 64-bit range, as a number or as an integer text.
 * `parseApiInt` reads such a value as 0, so an identifier that is one can never be asked for again.
 */
export function isBeyondInt64(value?: JsonValue): boolean {
  let whole: bigint | undefined;
  if (typeof value === 'bigint') whole = value;
  else if (typeof value === 'number' && Number.isInteger(value)) whole = BigInt(value);
  else if (typeof value === 'string') whole = wholeFromText(value);
  return whole !== undefined && inInt64(whole) === undefined;
}

/** A lenient real read: a number as a real, or a decimal text; undefined when absent or unreadable. */
export function parseApiDouble(value?: JsonValue): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return realFromText(value);
  return undefined;
}

/**
 * A lenient number read that keeps whole and real apart: a JSON number unchanged, a text as an integer
 * when it reads as one, else as a real; undefined when absent or unreadable.
 */
export function parseApiNum(value?: JsonValue): bigint | number | undefined {
  if (typeof value === 'bigint' || typeof value === 'number') return value;
  if (typeof value === 'string') return integerFromText(value) ?? realFromText(value);
  return undefined;
}
