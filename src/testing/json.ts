import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../models/json';

/** The JSON object a text holds, as a payload arrives; throws when the text holds anything else. */
export function jsonObjectFrom(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('expected a JSON object');
  return value;
}

/** A JSON value with its objects as plain objects, for matching parts of it with `toMatchObject`. */
export function plainJson(value: JsonValue | undefined): unknown {
  if (isJsonObject(value)) {
    return Object.fromEntries([...value].map(([key, member]) => [key, plainJson(member)]));
  }
  return Array.isArray(value) ? value.map(plainJson) : value;
}
