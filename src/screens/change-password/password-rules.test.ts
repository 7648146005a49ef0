/*
 * Covers which password pairs pass the check made before a mandatory change, and how the default
 * password is derived from an exam number. Tables of cases feed the two pure functions directly,
 * with nothing rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import { Student } from '../../models/student';
import { checkMandatoryPassword, defaultPlain } from './password-rules';

describe('checkMandatoryPassword', () => {
  it.each<[string, string, string, string | undefined]>([
    [
      'seven characters inside spaces',
      '  abcdefg  ',
      '  abcdefg  ',
      'Password must be at least 8 characters.',
    ],
    ['eight characters', 'abcdefgh', 'abcdefgh', undefined],
    ['eight characters inside spaces, each side trimmed', ' abcdefgh', 'abcdefgh  ', undefined],
    // Four emoji are eight UTF-16 code units, as the service counts them.
    ['four astral characters', '😀😀😀😀', '😀😀😀😀', undefined],
    ['three astral characters and a letter', '😀😀😀a', '😀😀😀a', 'Password must be at least 8 characters.'],
    ['a confirmation differing in case only', 'Blue-River-88', 'blue-river-88', 'Passwords do not match.'],
    ['both too short and different', 'short', 'other', 'Password must be at least 8 characters.'],
    ['nothing at all', '', '', 'Password must be at least 8 characters.'],
  ])('%s', (_case, next, confirmation, problem) => {
    // When both rules are broken the length is reported: 'short' against 'other' has five
    // characters a side and never reaches the comparison.
    expect(checkMandatoryPassword(next, confirmation).problem).toBe(problem);
  });

  it('hands on the trimmed texts to be sent', () => {
    // The two sides are padded differently, tab and newline included, and match only because each
    // is trimmed before the comparison.
    expect(checkMandatoryPassword('  Blue-River-88 ', '\tBlue-River-88\n')).toEqual({
      newPassword: 'Blue-River-88',
      confirmation: 'Blue-River-88',
      problem: undefined,
    });
  });
});

describe('defaultPlain', () => {
  it.each([
    [' hs21002 ', 'HS21002'],
    ['Ra-0457', 'RA-0457'],
    ['', ''],
  ])('makes %o into %o', (examNumber, expected) => {
    const student = new Student({ id: 1n, firstName: 'A', lastName: 'B', examNumber });
    // Just the ends are trimmed, so the hyphen in 'Ra-0457' survives.
    expect(defaultPlain(student)).toBe(expected);
  });
});
