/*
 * One half of a type-only cycle with json.ts; the cycle is reported from here.
 */
import type { JsonValue } from './json';

export type JsonParsed = readonly JsonValue[];
