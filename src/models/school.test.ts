/*
 * Checks that School.fromJson reads a school from JSON with defaults for bad input, and that
 * toJson writes text from which the same school is read back.
 */
import { describe, expect, it } from 'vitest';

import { isJsonObject, jsonObject, parseJson, stringifyJson } from './json';
import { School } from './school';

describe('School.fromJson', () => {
  it('reads a school from the list the service publishes', () => {
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it must
    // arrive as a bigint. The name keeps its trailing space, and "town" is ignored.
    const value = parseJson(
      '{"id": 9007199254740993, "name": "St. Mary\'s ", "school_code": "SMS01", "town": "Ho"}',
    );
    if (!isJsonObject(value)) throw new Error('expected an object');
    expect(School.fromJson(value)).toEqual(
      new School({ id: 9007199254740993n, name: "St. Mary's ", schoolCode: 'SMS01' }),
    );
  });

  it.each([
    [
      'only a padded code',
      jsonObject({ school_code: ' AB12 ' }),
      new School({ id: 0n, name: '', schoolCode: 'AB12' }),
    ],
    [
      'nulls',
      jsonObject({ id: null, name: null, school_code: null }),
      new School({ id: 0n, name: '', schoolCode: '' }),
    ],
    [
      'mistyped values',
      jsonObject({ id: 'x', name: 5n, school_code: 12.0 }),
      new School({ id: 0n, name: '5', schoolCode: '12.0' }),
    ],
  ])('falls back for %s', (_label, json, expected) => {
    // A number counts as a real, so the code 12.0 reads as "12.0", while the bigint 5n reads as
    // "5".
    expect(School.fromJson(json)).toEqual(expected);
  });
});

describe('School.toJson', () => {
  it('writes the keys in their fixed order and reads back the same school', () => {
    const school = new School({ id: 2n ** 62n, name: 'Keta Senior High', schoolCode: 'KSH' });
    const text = stringifyJson(school.toJson());
    expect(text).toBe('{"id":4611686018427387904,"name":"Keta Senior High","school_code":"KSH"}');
    const back = parseJson(text);
    if (!isJsonObject(back)) throw new Error('expected an object');
    expect(School.fromJson(back)).toEqual(school);
  });
});
