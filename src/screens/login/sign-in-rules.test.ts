/*
 * Checks the pure rules around a sign-in, with no screen rendered and no request sent. One group
 * covers what the student typed: exam number trimmed, password untouched, undefined when either is
 * empty. The others feed small result objects to the readers of the school, token and student. A
 * missing code or token has a fallback, while a missing student is an error.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject, type JsonValue } from '../../models/json';
import { RecordShapeError } from '../../models/record-shape-error';
import { School } from '../../models/school';
import { signedInSchool, signedInStudent, signInInput, signInToken } from './sign-in-rules';

/**
 * Shared by the school cases, which expect its id and name to come through unchanged whatever code
 * the result holds.
 */
const picked = new School({ id: 7n, name: 'Green Valley High', schoolCode: 'GVH01' });

describe('signInInput', () => {
  it.each([
    ['plain values', 'EX123', 'secret', { examNumber: 'EX123', password: 'secret' }],
    [
      'an exam number with spaces around it',
      '  EX123 \t',
      'secret',
      { examNumber: 'EX123', password: 'secret' },
    ],
    ['a password with spaces around it', 'EX123', ' secret ', { examNumber: 'EX123', password: ' secret ' }],
    ['a password of spaces only', 'EX123', '   ', { examNumber: 'EX123', password: '   ' }],
  ])('sends %s', (_case, exam, password, expected) => {
    expect(signInInput(exam, password)).toEqual(expected);
  });

  // Spaces alone count as empty for the exam number, since trimming comes before the check; the
  // same spaces are accepted as a password above.
  it.each([
    ['an empty exam number', '', 'secret'],
    ['an exam number of spaces only', '   ', 'secret'],
    ['an empty password', 'EX123', ''],
    ['both empty', '', ''],
  ])('refuses %s', (_case, exam, password) => {
    expect(signInInput(exam, password)).toBeUndefined();
  });
});

describe('signedInSchool', () => {
  // Only a missing key or null falls back to the picked code. An empty string counts as an answer,
  // so it replaces GVH01 instead of being ignored.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['the returned code when it differs', { school_code: 'NEW02' }, 'NEW02'],
    ['the returned code trimmed', { school_code: '  NEW02 ' }, 'NEW02'],
    ['the text form of a numeric code', { school_code: 1234n }, '1234'],
    ['an empty returned code as it is', { school_code: '' }, ''],
    ['the picked code when none is returned', {}, 'GVH01'],
    ['the picked code when the code is null', { school_code: null }, 'GVH01'],
  ])('keeps %s', (_case, result, code) => {
    const school = signedInSchool(picked, jsonObject(result));
    expect(school).toEqual(new School({ id: 7n, name: 'Green Valley High', schoolCode: code }));
  });

  // Trimming is applied after the fallback is chosen, so ' GVH01 ' from the picked school is
  // tidied just like a returned code.
  it('trims the picked code it falls back to', () => {
    const untidy = new School({ id: 7n, name: 'Green Valley High', schoolCode: ' GVH01 ' });
    expect(signedInSchool(untidy, jsonObject({})).schoolCode).toBe('GVH01');
  });
});

describe('signInToken', () => {
  it.each<[string, Record<string, JsonValue>, string]>([
    ['a token', { token: 'abc' }, 'abc'],
    ['a token with spaces around it', { token: ' abc \n' }, 'abc'],
    ['no token', {}, ''],
    ['a null token', { token: null }, ''],
    ['a numeric token', { token: 42n }, '42'],
  ])('reads %s', (_case, result, token) => {
    expect(signInToken(jsonObject(result))).toBe(token);
  });
});

describe('signedInStudent', () => {
  it('reads the student object', () => {
    const result = jsonObject({ student: jsonObject({ id: 3n, first_name: 'Ada', last_name: 'Obi' }) });
    expect(signedInStudent(result)).toMatchObject({ id: 3n, fullName: 'Ada Obi' });
  });

  // An empty list is an object to JavaScript's typeof, so it has its own case beside missing and
  // null.
  it.each<[string, Record<string, JsonValue>]>([
    ['missing', {}],
    ['null', { student: null }],
    ['a list', { student: [] }],
  ])('fails with a shape error when the student is %s', (_case, result) => {
    expect(() => signedInStudent(jsonObject(result))).toThrow(RecordShapeError);
  });
});
