import type { JsonObject, JsonValue } from './json-value';

export { JsonFormatError, maxJsonDepth, parseJson } from './json-reader';
export type { JsonObject, JsonValue } from './json-value';

const wholeLiteral = /^-?\d+$/;

function writeValue(value: JsonValue): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return value.toString();
  // NaN and the infinities, which JSON cannot carry, are written as null.
  if (typeof value === 'number') return Number.isFinite(value) ? realText(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null) return 'null';
  if (isJsonObject(value)) {
    const members: string[] = [];
    for (const [key, member] of value) members.push(`${JSON.stringify(key)}:${writeValue(member)}`);
    return `{${members.join(',')}}`;
  }
  return `[${value.map(writeValue).join(',')}]`;
}

/**
 * Compact JSON text, members in their order. Reals keep their decimal point (12.0 stays 12.0); NaN and the
 * infinities, which JSON cannot carry, are written as null.
 */
export function stringifyJson(value: JsonValue): string {
  return writeValue(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** A value is absent when it is missing or JSON null. */
export function isPresent(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** The object's member under `key`; undefined when it has none. */
export function jsonMember(object: JsonObject, key: string): JsonValue | undefined {
  return object.get(key);
}

/** The members of an object in their order. */
export function memberEntries(object: JsonObject): readonly (readonly [string, JsonValue])[] {
  return [...object.entries()];
}

/**
 * Builds a JSON object from a literal, members in the literal's order. A literal itself puts integer-like
 * keys first; `jsonObjectOf` keeps any order.
 */
export function jsonObject(entries: Readonly<Record<string, JsonValue>>): JsonObject {
  return new Map(Object.entries(entries));
}

/** Builds a JSON object from its members in order; a repeated key keeps its first place and its last value. */
export function jsonObjectOf(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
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
