import { isJsonObject, jsonMember, jsonObject, textForm, type JsonObject, type JsonValue } from './json';

export { memberEntries } from './json';
import { RecordShapeError } from './record-shape-error';

// Shared readers for the record parsers: lenient about scalar values, strict about shape.

const emptyObject: JsonObject = jsonObject({});

/** The member, or undefined when it is missing or JSON null: both count as absent. */
export function presentMember(object: JsonObject, key: string): JsonValue | undefined {
  const value = jsonMember(object, key);
  return value === null ? undefined : value;
}

/** The text form of the member; `fallback` when absent. */
export function textOr(object: JsonObject, key: string, fallback: string): string {
  const value = presentMember(object, key);
  return value === undefined ? fallback : textForm(value);
}

/** The text form of the member; undefined when absent. */
export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = presentMember(object, key);
  return value === undefined ? undefined : textForm(value);
}

/** True only for the JSON boolean true; the text "true" or the number 1 do not count. */
export function isJsonTrue(object: JsonObject, key: string): boolean {
  return jsonMember(object, key) === true;
}

/** A member that must be an object. */
export function requiredObject(object: JsonObject, key: string): JsonObject {
  const value = jsonMember(object, key);
  if (value === undefined || !isJsonObject(value)) throw new RecordShapeError(key, 'an object');
  return value;
}

/** A member that may be absent but otherwise must be an object. */
export function optionalObject(object: JsonObject, key: string): JsonObject | undefined {
  const value = presentMember(object, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new RecordShapeError(key, 'an object');
  return value;
}

/** The member when it is an object; an empty object when it is absent or of any other kind. */
export function objectOrEmpty(object: JsonObject, key: string): JsonObject {
  const value = jsonMember(object, key);
  return value !== undefined && isJsonObject(value) ? value : emptyObject;
}

/** A member that may be absent (giving an empty list) but otherwise must be a list. */
export function listOrEmpty(object: JsonObject, key: string): readonly JsonValue[] {
  const value = presentMember(object, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new RecordShapeError(key, 'a list');
  return value as readonly JsonValue[];
}

/** A list member (absent gives an empty list) whose every item must be an object, each read by `read`. */
export function objectList<T>(object: JsonObject, key: string, read: (item: JsonObject) => T): readonly T[] {
  return listOrEmpty(object, key).map((item) => {
    if (!isJsonObject(item)) throw new RecordShapeError(key, 'a list of objects');
    return read(item);
  });
}

/** A member that may be absent (giving `fallback`) but otherwise must be a JSON string. */
export function strictTextOr(object: JsonObject, key: string, fallback: string): string {
  const value = presentMember(object, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new RecordShapeError(key, 'text');
  return value;
}
