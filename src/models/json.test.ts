/*
 * Checks JSON reading and writing in three ways: random values written and read back, random and
 * damaged texts judged by the engine's own JSON.parse, and fixed tables for cases chance would
 * seldom hit. The generators near the top feed the round trip, while a second generator and a
 * normalising helper further down serve the comparison with the engine. Expected values are
 * spelled as bigint for whole numbers and number for reals, and the assertions rely on that
 * difference. No state is shared between the tests, so they can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  JsonFormatError,
  isJsonObject,
  jsonMember,
  jsonObject,
  jsonObjectOf,
  maxJsonDepth,
  parseJson,
  stringifyJson,
  textForm,
  type JsonValue,
} from './json';

/**
 * Both bounds are themselves valid values, so the generators below may produce them and the tables
 * test one step beyond each.
 */
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * Random strings would seldom hit names that exist on every plain object, or "1", which a plain
 * object would move to the front, so they are mixed in by hand.
 */
const jsonKey = fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', 'toJSON', '1'));

/**
 * NaN and the infinities are left out because stringifyJson writes them as null, which could not
 * read back as the same value. The small depth size keeps the recursive lists and objects from
 * growing without bound.
 */
const { json: arbitraryJson } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
    fc.bigInt({ min: int64Min, max: int64Max }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.array(tie('json')),
    fc.array(fc.tuple(jsonKey, tie('json'))).map((entries) => jsonObjectOf(entries)),
  ),
}));

describe('parseJson', () => {
  it('round-trips any JSON value, keeping whole and real numbers apart', () => {
    fc.assert(
      fc.property(arbitraryJson, (value) => {
        // toEqual ignores the order of Map entries, so comparing the second text with the first is
        // what proves that member order survives.
        const text = stringifyJson(value);
        const back = parseJson(text);
        expect(back).toEqual(value);
        expect(stringifyJson(back)).toBe(text);
      }),
    );
  });

  it('reads every 64-bit integer exactly as a bigint', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: int64Min, max: int64Max }), (whole) => {
        // toBe separates 5n from 5, so an integer returned as a number would fail here even where
        // no precision was lost.
        expect(parseJson(whole.toString())).toBe(whole);
      }),
    );
  });

  it('reads a number with a fraction or exponent as a real even when it is whole', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (whole) => {
        // Here `whole` is a number, so 5.0 and 5e0 must both give the real 5; a result of 5n would
        // fail.
        expect(parseJson(`${whole}.0`)).toBe(whole);
        expect(parseJson(`${whole}e0`)).toBe(whole);
      }),
    );
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. One step outside
  // the 64-bit range the reader falls back to the nearest real, and 1e400 overflows to Infinity
  // instead of being refused.
  it.each<[string, JsonValue]>([
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', int64Max],
    ['-9223372036854775808', int64Min],
    ['9223372036854775808', 2 ** 63],
    ['-9223372036854775809', -(2 ** 63)],
    ['78', 78n],
    ['78.0', 78],
    ['1E2', 100],
    ['1e400', Infinity],
  ])('reads the number %s as %o', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('lets the last of repeated keys win instead of failing', () => {
    const parsed = parseJson('{"a": 1, "b": 2, "a": 3}');
    // The comparison covers values only; it would also pass if `a` had moved behind `b`.
    expect(parsed).toEqual(jsonObject({ a: 3n, b: 2n }));
  });

  it('keeps "__proto__" and "constructor" as plain data without touching any prototype', () => {
    const parsed = parseJson(
      '{"__proto__": {"polluted": true}, "constructor": 5, "nested": [{"__proto__": 1}]}',
    );
    if (!isJsonObject(parsed)) throw new Error('expected an object');
    expect(jsonMember(parsed, '__proto__')).toEqual(jsonObject({ polluted: true }));
    expect(jsonMember(parsed, 'constructor')).toBe(5n);
    expect([...parsed.keys()]).toEqual(['__proto__', 'constructor', 'nested']);
    // A fresh object inherits from Object.prototype, so this would fail if reading the "__proto__"
    // member had written to the shared prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('keeps the members of every object in the order sent, integer-like keys included', () => {
    const parsed = parseJson('{"b": ["first"], "1": ["second"], "a": {"z": 1, "10": 2, "2": 3}}');
    if (!isJsonObject(parsed)) throw new Error('expected an object');
    // Spreading the keys into an array makes the order count. A plain object would list "1" first
    // here, and "2", "10", "z" in the nested one.
    expect([...parsed.keys()]).toEqual(['b', '1', 'a']);
    const nested = jsonMember(parsed, 'a');
    if (!isJsonObject(nested)) throw new Error('expected an object');
    expect([...nested.keys()]).toEqual(['z', '10', '2']);
    expect(stringifyJson(parsed)).toBe('{"b":["first"],"1":["second"],"a":{"z":1,"10":2,"2":3}}');
  });

  // The innermost {} is itself one level, hence depth - 1 wrappers: depth 2 gives {"a":{}}. The
  // outermost bracket counts as level 1, so 256 levels pass and the 257th is refused.
  it.each([
    ['lists', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`],
    ['objects', (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`],
  ])('reads %s nested to the limit and refuses one level more as malformed', (_kind, nested) => {
    expect(() => parseJson(nested(maxJsonDepth))).not.toThrow();
    expect(() => parseJson(nested(maxJsonDepth + 1))).toThrow(JsonFormatError);
    // Far past the limit the failure is still a format failure, never the engine's stack overflow.
    expect(() => parseJson(nested(100_000))).toThrow(JsonFormatError);
  });

  it('reads escapes, long texts and texts beside escapes exactly', () => {
    const long = 'Hill View Secondary School of the North';
    // Doubled backslashes reach the reader as single ones, so it sees real escapes. Each of these
    // strings is escaped or long, and so takes the copying path through JSON.parse; the two
    // surrogate escapes join into one character, while the lone one is kept as it is.
    const text = `["${long}", "tab\\there \\u00e9 \\"q\\"", "\\ud83d\\ude00", "\\ud800", "é ${long}"]`;
    expect(parseJson(text)).toEqual([long, 'tab\there \u00e9 "q"', '😀', '\ud800', `é ${long}`]);
  });

  // Some of these fail only after a good start: in "01" and "1." the number ends at the first
  // digit, and the leftover text is what gets refused.
  it.each([
    '',
    '   ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '+1',
    'nul',
    "{'a':1}",
    '"\u0001"',
    '1 2',
    '"\\x"',
    '"\\u12"',
    '"open',
    '{"a" 1}',
    '{1: 2}',
    'True',
  ])('fails on the malformed text %j with JsonFormatError', (text) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
    // Callers that catch SyntaxError, as they would around JSON.parse, must catch this error too.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

/** A parsed value in the engine's own terms: plain objects, numbers for integers, no negative zero. */
function inEngineTerms(value: unknown): unknown {
  // Member order is lost in this conversion, so the comparison with the engine says nothing about
  // order.
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, member]) => [key, inEngineTerms(member)]));
  }
  if (Array.isArray(value)) return value.map(inEngineTerms);
  // The engine's own objects are plain, and their members need the same terms as ours.
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, inEngineTerms(member)]));
  }
  if (typeof value === 'bigint') return Number(value);
  // The text "-0" reads as 0n here but as -0 in the engine, and toEqual tells the two zeros apart,
  // so both become 0.
  return value === 0 ? 0 : value;
}

/** JSON text, with one character dropped or one inserted here and there, so that many are malformed. */
const jsonishText = fc.oneof(
  fc.json(),
  fc.string(),
  fc
    .tuple(fc.json(), fc.nat(), fc.constantFrom('', ',', '"', '[', '}', ':', '\\', '0', '-', '.', 'e', ' '))
    .map(([text, at, extra]) => {
      // The remainder keeps the cut between 0 and the text's length: for "[]" and 5 it is 5 % 3 =
      // 2, so a comma is appended, giving "[],". Dropping at the very end changes nothing.
      const cut = at % (text.length + 1);
      return extra === ''
        ? text.slice(0, cut) + text.slice(cut + 1)
        : text.slice(0, cut) + extra + text.slice(cut);
    }),
);

describe('parseJson against the engine', () => {
  it('accepts exactly the texts the engine accepts, and reads the same values from them', () => {
    fc.assert(
      fc.property(jsonishText, (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          // A text the engine refuses has no value to compare, so the run ends once the same
          // refusal is seen here.
          expect(() => parseJson(text)).toThrow(JsonFormatError);
          return;
        }
        expect(inEngineTerms(parseJson(text))).toEqual(inEngineTerms(expected));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('stringifyJson', () => {
  it('writes compact text, keys in insertion order, reals with their decimal point', () => {
    // Only `1n` is an integer in this value; 12 and -0 are numbers and so must show a decimal
    // point. String(-0) would give "0", which is why the sign needs its own case.
    const value = jsonObject({ z: 1n, a: [12, 0.5, -0, true, null], m: 'say "hi"\n\u0007' });
    expect(stringifyJson(value)).toBe('{"z":1,"a":[12.0,0.5,-0.0,true,null],"m":"say \\"hi\\"\\n\\u0007"}');
  });

  it('writes NaN and the infinities, which JSON cannot carry, as null', () => {
    expect(stringifyJson([NaN, Infinity, -Infinity])).toBe('[null,null,null]');
  });
});

describe('jsonMember', () => {
  it('returns own members only', () => {
    const object = jsonObject({ a: 1n });
    expect(jsonMember(object, 'a')).toBe(1n);
    // These names are methods that the Map inherits; a lookup by property access instead of `get`
    // would return them.
    expect(jsonMember(object, 'toString')).toBeUndefined();
    expect(jsonMember(object, 'hasOwnProperty')).toBeUndefined();
  });
});

describe('textForm', () => {
  // From 1e21 on String() switches to exponent form, which no longer looks whole and so gets no
  // ".0". Text is bare on its own but quoted inside a list, and NaN keeps its name here although
  // stringifyJson writes null.
  it.each<[JsonValue, string]>([
    ['  as is ', '  as is '],
    [3n, '3'],
    [-42n, '-42'],
    [9007199254740993n, '9007199254740993'],
    [12, '12.0'],
    [0.5, '0.5'],
    [3.5, '3.5'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [[1n, 'a'], '[1,"a"]'],
    [jsonObject({ k: 2.0 }), '{"k":2.0}'],
  ])('gives %o as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
