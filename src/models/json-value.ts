/**
 * A JSON value as the service sent it. Whole numbers (digits only, inside the signed 64-bit range) are
 * `bigint` and every other number a real `number`, so the mark 78 and the mark 78.0 stay distinct.
 */
export type JsonValue = null | boolean | string | bigint | number | readonly JsonValue[] | JsonObject;

/**
 * A JSON object: its members in the order they were sent or built, integer-like keys ("1", "2") included,
 * which a plain object would move to the front. Keys such as "__proto__" are plain data. Read members
 * through `jsonMember` and `memberEntries`.
 */
export type JsonObject = ReadonlyMap<string, JsonValue>;
