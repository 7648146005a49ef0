/*
 * Checks both ends of the target estimate's wording: what a typed target is read as, and the
 * sentences that answer it. Targets and marks are counted in whole tenths as bigints, so 72.5 is
 * 725n. The sentences are compared word for word, so any change of wording has to be made here
 * too.
 */
import { describe, expect, it } from 'vitest';
import type { Estimate } from '../../models/target-estimate';
import { assumingSentence, estimateSentence, readTarget } from './estimate-words';

describe('readTarget', () => {
  // The text is written anew from the tenths, not copied from the input, so "72,5", "70." and
  // "007" come back as 72.5, 70 and 7. A point with nothing after it counts as zero tenths.
  it.each<[string, bigint, string]>([
    ['70', 700n, '70'],
    [' 72.5 ', 725n, '72.5'],
    ['72,5', 725n, '72.5'],
    ['70.0', 700n, '70'],
    ['70.', 700n, '70'],
    ['0', 0n, '0'],
    ['100', 1000n, '100'],
    ['100.0', 1000n, '100'],
    ['007', 70n, '7'],
  ])('reads %j as a target', (typed, tenths, text) => {
    const reading = readTarget(typed);
    // For an error reading the left side is false, which equals neither the tenths nor the text,
    // so these lines also assert the kind.
    expect(reading.kind === 'target' && reading.target.toTenths('nearest')).toBe(tenths);
    expect(reading.kind === 'target' && reading.text).toBe(text);
  });

  // The message depends on the order of the checks: empty, shape, number of decimals, then range.
  // "-5" fails on shape before its range matters, while "100.1" passes the first three and is
  // refused as 1001 tenths, over 1000.
  it.each<[string, string]>([
    ['', 'Enter the average you are aiming for, from 0 to 100.'],
    ['   ', 'Enter the average you are aiming for, from 0 to 100.'],
    ['100.1', 'Enter a target from 0 to 100.'],
    ['250', 'Enter a target from 0 to 100.'],
    ['72.55', 'Use at most one decimal, such as 72.5.'],
    ['-5', 'Enter the target as a number, such as 70.'],
    ['seventy', 'Enter the target as a number, such as 70.'],
    ['.5', 'Enter the target as a number, such as 70.'],
    ['1e2', 'Enter the target as a number, such as 70.'],
    ['70%', 'Enter the target as a number, such as 70.'],
  ])('refuses %j in words', (typed, message) => {
    expect(readTarget(typed)).toEqual({ kind: 'error', message });
  });
});

describe('the answer in words', () => {
  // More than one missing assessment switches the wording to "each of" or to the plural "marks". A
  // needed mark drops a zero decimal (900n is 90), but the best reachable average keeps it (600n
  // is 60.0).
  it.each<[Estimate, readonly string[], string]>([
    [{ kind: 'needed', tenths: 900n }, ['End of Term'], 'You need at least 90 in End of Term.'],
    [
      { kind: 'needed', tenths: 495n },
      ['Mid-Term', 'End of Term'],
      'You need at least 49.5 in each of Mid-Term and End of Term.',
    ],
    [{ kind: 'reached' }, ['End of Term'], 'Any End of Term mark keeps you at or above 70%.'],
    [
      { kind: 'reached' },
      ['Mid-Term', 'End of Term'],
      'Any Mid-Term and End of Term marks keep you at or above 70%.',
    ],
    [{ kind: 'out of reach', bestTenths: 733n }, ['End of Term'], 'Even 100 in End of Term gives 73.3%.'],
    [
      { kind: 'out of reach', bestTenths: 600n },
      ['Test 1', 'Mid-Term', 'End of Term'],
      'Even 100 in each of Test 1, Mid-Term and End of Term gives 60.0%.',
    ],
  ])('says %o for %j', (estimate, missing, sentence) => {
    expect(estimateSentence(estimate, missing, '70')).toBe(sentence);
  });

  // The verb follows the number of names, and names appear as given, so "project" keeps its small
  // letter.
  it('names what it assumes is still to come', () => {
    expect(assumingSentence(['End of Term'])).toBe('Assuming End of Term is still to come.');
    expect(assumingSentence(['Practical Exams', 'project'])).toBe(
      'Assuming Practical Exams and project are still to come.',
    );
  });
});
