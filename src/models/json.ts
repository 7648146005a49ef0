import { parse, stringify } from 'lossless-json';

import { int64FromDecimal } from './int64';

/**
 * A JSON value as the service sent it. Whole numbers (digits only, inside the signed 64-bit range) are
 * `bigint` and every other number a real `number`, so the mark 78 and the mark 78.0 stay distinct.
 */
export type JsonValue = null | boolean | string | bigint | number | readonly JsonValue[] | JsonObject;

/**
 * A JSON object. Parsed objects have no prototype, so keys such as "__proto__" or "constructor" are plain
 * data; read members through `jsonMember`.
 *
 * Known limit: these are plain objects, so integer-like keys ("1", "2") iterate before all other keys,
 * whatever their order in the document.
 */
export type JsonObject = { readonly [key: string]: JsonValue | undefined };

/** The text was not valid JSON. */
export class JsonFormatError extends SyntaxError {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'JsonFormatError';
  }
}

const wholeLiteral = /^-?\d+$/;

function readNumberLiteral(literal: string): bigint | number {
  // A fraction, an exponent, or a whole number too wide for 64 bits: the nearest real.
  return int64FromDecimal(literal) ?? Number(literal);
}

function withoutPrototype(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(withoutPrototype);
  if (value !== null && typeof value === 'object') {
    const object: Record<string, JsonValue> = Object.create(null) as Record<string, JsonValue>;
    for (const [key, member] of Object.entries(value)) {
      // Assignment on a prototype-less object makes "__proto__" an ordinary own member.
      object[key] = withoutPrototype(member);
    }
    return object;
  }
  return value as JsonValue;
}

/** Parses JSON text; throws `JsonFormatError` when the text is not valid JSON. */
export function parseJson(text: string): JsonValue {
  let parsed: unknown;
  try {
    parsed = parse(text, null, {
      parseNumber: readNumberLiteral,
      // The last occurrence of a repeated key wins, as with any ordinary JSON reader.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error: unknown) {
    // Only the reader's syntax failures mean malformed text; anything else (say, a nesting too deep for the
    // stack) is not a format failure and travels on unchanged.
    if (!(error instanceof SyntaxError)) throw error;
    throw new JsonFormatError(`Invalid JSON: ${error.message}`, { cause: error });
  }
  return withoutPrototype(parsed);
}

const finiteReal = {
  test: (value: unknown) => typeof value === 'number' && Number.isFinite(value),
  stringify: (value: unknown) => realText(value as number),
};

/**
 * Compact JSON text, keys in insertion order. Reals keep their decimal point (12.0 stays 12.0); NaN and
 * the infinities, which JSON cannot carry, are written as null.
 */
export function stringifyJson(value: JsonValue): string {
  return stringify(value, null, undefined, [finiteReal]) ?? 'null';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value is absent when it is missing or JSON null. */
export function isPresent(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** The object's own member under `key`; undefined when it has none (inherited names never count). */
export function jsonMember(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Builds a prototype-less JSON object from a literal, members in the literal's order. */
export function jsonObject(entries: Record<string, JsonValue>): JsonObject {
  const object: Record<string, JsonValue> = Object.create(null) as Record<string, JsonValue>;
  for (const [key, member] of Object.entries(entries)) object[key] = member;
  return object;
}

function realText(real: number): string {
  if (Object.is(real, -0)) return '-0.0';
  // String() gives the shortest decimal that reads back as the same real.
  const shortest = String(real);
  return wholeLiteral.test(shortest) ? `${shortest}.0` : shortest;
}

/**
 * The text form of a JSON value: a string is itself, an integer its decimal digits, a real the shortest
 * decimal that reads back (with ".0" when it would look whole, so 12.0 gives "12.0"), true and false as
 * words, null as "null". Lists and objects give their compact JSON text.
 */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return realText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null) return 'null';
  return stringifyJson(value);
}
