/*
 * Closes the type-only cycle by importing back from json-reader.ts.
 */
import type { JsonParsed } from './json-reader';

export type JsonValue = string | JsonParsed;
