import { isJsonObject, type JsonValue } from '../models/json';

/** A JSON value with its objects as plain objects, for matching parts of it with `toMatchObject`. */
export function plainJson(value: JsonValue | undefined): unknown {
  if (isJsonObject(value)) {
    return Object.fromEntries([...value].map(([key, member]) => [key, plainJson(member)]));
  }
  return Array.isArray(value) ? value.map(plainJson) : value;
}
