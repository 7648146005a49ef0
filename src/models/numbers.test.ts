/*
 * Checks table by table how loosely typed JSON values become numbers; each row's label completes
 * its test title. The integer read gives 0n for whatever it cannot use, while the real read and
 * the one that keeps whole and real apart give undefined. The range check picks out the whole
 * numbers that the integer read turns to 0n for their size alone. Results are compared with toBe,
 * which tells 78n from 78.
 */
import { describe, expect, it } from 'vitest';

import { jsonObject, type JsonValue } from './json';
import { isBeyondInt64, parseApiDouble, parseApiInt, parseApiNum } from './numbers';

type Case<T> = [label: string, value: JsonValue | undefined, expected: T];

describe('parseApiInt', () => {
  // The sign is matched apart from the digits, so '-0xff' is read as 0xff = 255 and then negated;
  // BigInt would throw on the signed hexadecimal text. 9007199254740993 is 2^53 + 1, which a
  // number cannot hold exactly.
  it.each<Case<bigint>>([
    ['an integer', 42n, 42n],
    ['a negative integer', -7n, -7n],
    ['an integer above 2^53', 9007199254740993n, 9007199254740993n],
    ['a real, truncated toward zero', 12.7, 12n],
    ['a negative real, truncated toward zero', -3.9, -3n],
    ['the real 9.99', 9.99, 9n],
    ['a decimal text', '12', 12n],
    ['a signed text with spaces', '  -4 ', -4n],
    ['a text with a plus sign', '+8', 8n],
    ['a hexadecimal text', '0x1F', 31n],
    ['a negative hexadecimal text', '-0xff', -255n],
    ['the largest 64-bit text', '9223372036854775807', 2n ** 63n - 1n],
    ['the smallest 64-bit text', '-9223372036854775808', -(2n ** 63n)],
  ])('reads %s', (_label, value, expected) => {
    expect(parseApiInt(value)).toBe(expected);
  });

  // '12.0' falls back although the real 12.7 is truncated: a text must be digits throughout.
  // 0x8000000000000000 is 2^63, one past the largest value. NaN and Infinity are turned away
  // before BigInt, which throws on them.
  it.each<Case<bigint>>([
    ['absence', undefined, 0n],
    ['null', null, 0n],
    ['true', true, 0n],
    ['a list', [1n], 0n],
    ['an object', jsonObject({ id: 1n }), 0n],
    ['a text with a fraction', '12.5', 0n],
    ['a whole-looking real text', '12.0', 0n],
    ['an empty text', '', 0n],
    ['a text with an inner space', '1 2', 0n],
    ['a bare sign', '-', 0n],
    ['hexadecimal without digits', '0x', 0n],
    ['a text above the 64-bit range', '9223372036854775808', 0n],
    ['a hexadecimal text above the 64-bit range', '0x8000000000000000', 0n],
    ['a real beyond the 64-bit range', 1e20, 0n],
    ['NaN', NaN, 0n],
    ['Infinity', Infinity, 0n],
  ])('falls back to 0 for %s', (_label, value, expected) => {
    expect(parseApiInt(value)).toBe(expected);
  });
});

describe('parseApiDouble', () => {
  // The NaN row can pass because toBe compares with Object.is. 2^53 + 1 lies halfway between two
  // reals and rounds to 2^53.
  it.each<Case<number>>([
    ['a real', 4.25, 4.25],
    ['an integer, as a real', 3n, 3],
    ['an integer above 2^53, to the nearest real', 9007199254740993n, 9007199254740992],
    ['a text with spaces around it', ' 4.5 ', 4.5],
    ['a signed text with an exponent', '-1.5e3', -1500],
    ['a whole text', '68', 68],
    ['a text with a bare fraction', '.5', 0.5],
    ['the word NaN', 'NaN', NaN],
    ['the word Infinity', 'Infinity', Infinity],
    ['the word -Infinity', '-Infinity', -Infinity],
  ])('reads %s', (_label, value, expected) => {
    expect(parseApiDouble(value)).toBe(expected);
  });

  // The words are matched by case, so 'nan' is refused where 'NaN' reads.
  it.each<Case<undefined>>([
    ['absence', undefined, undefined],
    ['null', null, undefined],
    ['a non-numeric text', 'abc', undefined],
    ['an empty text', '', undefined],
    ['a blank text', '   ', undefined],
    ['a hexadecimal text', '0x10', undefined],
    ['a text with a unit', '12kg', undefined],
    ['a lower-case nan', 'nan', undefined],
    ['a boolean', false, undefined],
    ['a list', [], undefined],
  ])('gives absent for %s', (_label, value, expected) => {
    expect(parseApiDouble(value)).toBe(expected);
  });
});

describe('parseApiNum', () => {
  // A text is tried as an integer first. '99999999999999999999' matches that form but does not
  // fit, so it goes on to the real read and gives 1e20.
  it.each<Case<bigint | number>>([
    ['a whole number, kept whole', 78n, 78n],
    ['a real that looks whole, kept real', 78, 78],
    ['a real', 64.5, 64.5],
    ['a whole text, as an integer', ' 7 ', 7n],
    ['a real text that looks whole, as a real', '7.0', 7],
    ['a real text', '78.5', 78.5],
    ['a hexadecimal text, as an integer', '0x10', 16n],
    ['a whole text too wide for 64 bits, as a real', '99999999999999999999', 1e20],
  ])('reads %s', (_label, value, expected) => {
    expect(parseApiNum(value)).toBe(expected);
  });

  it.each<Case<undefined>>([
    ['absence', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a non-numeric text', 'absent', undefined],
    ['a boolean', true, undefined],
    ['an object', jsonObject({}), undefined],
  ])('gives absent for %s', (_label, value, expected) => {
    expect(parseApiNum(value)).toBe(expected);
  });
});

describe('isBeyondInt64', () => {
  // '1e30' and NaN answer false because neither counts as a whole number here, not because they
  // fit.
  it.each<Case<boolean>>([
    ['the largest 64-bit text', '9223372036854775807', false],
    ['one past it', '9223372036854775808', true],
    ['the smallest 64-bit text', '-9223372036854775808', false],
    ['one below it', '-9223372036854775809', true],
    ['a hexadecimal text past the range', '0x10000000000000000', true],
    ['a whole real past the range', 2 ** 64, true],
    ['a whole real within it', 2 ** 62, false],
    ['a real with a fraction', 12.5, false],
    ['a text that is no integer', '1e30', false],
    ['NaN', NaN, false],
    ['absence', undefined, false],
  ])('tells %s', (_label, value, expected) => {
    expect(isBeyondInt64(value)).toBe(expected);
  });
});
