/*
 * Small transcripts, newest term first, go into `termProgress`, and the tests check which two
 * terms it picks and how it words the move of each subject. Expected moves are in tenths of a
 * point, between means taken over the assessments both terms have. Marks mix bigints and reals on
 * purpose, since both kinds have to compare exactly. The later cases cover pairing by name,
 * histories too short to compare, and terms passed over for having no marks.
 */
import { describe, expect, it } from 'vitest';
import { transcript, type Subjects } from '../testing/transcripts';
import { termProgress, type SubjectProgress, type TermProgress } from './term-progress';

/** Two terms, newest first, as the service sends them. */
const twoTerms = (newer: Subjects, older: Subjects) =>
  termProgress(transcript(['Term 2 2025', newer], ['Term 1 2025', older]));

/** The subject lines of a comparison; fails the test for anything else. */
function linesOf(progress: TermProgress): readonly SubjectProgress[] {
  // Besides failing the test, the throw narrows the union so that `subjects` can be read.
  if (progress.kind !== 'compared') throw new Error(`expected a comparison, got ${progress.kind}`);
  return progress.subjects;
}

describe('termProgress', () => {
  it('compares the two newest terms subject by subject, over the assessments both have', () => {
    // The demo student's second and first terms of 2025.
    const progress = twoTerms(
      [
        ['Mathematics', { test1: 78.0, midTerm: 84n, endTerm: 88.5 }],
        ['English', { test1: 66n, midTerm: 71.0, endTerm: 69n }],
        ['Kiswahili', { test1: 58n, midTerm: 62n }],
        ['Biology', { test1: 73.5, midTerm: 70n, endTerm: 76n }],
        ['History & Government', { test1: 45n, midTerm: 52.0 }],
      ],
      [
        ['Mathematics', { test1: 72n, midTerm: 75n, endTerm: 79n }],
        ['English', { test1: 64.5, midTerm: 68n, endTerm: 70.0 }],
        ['Kiswahili', { test1: 55n, midTerm: 60n, endTerm: 61n }],
        ['Biology', { test1: 69n, endTerm: 74n }],
      ],
    );
    // Mathematics goes from 226 / 3 = 75.33 to 250.5 / 3 = 83.5, a rise of 8.17 or 82 tenths.
    // Kiswahili compares 60 with 57.5; including the older End of Term would make its older mean
    // 58.67 and the rise 13 tenths. Biology compares 74.75 with 71.5.
    expect(progress).toEqual({
      kind: 'compared',
      newer: 'Term 2 2025',
      older: 'Term 1 2025',
      skipped: [],
      subjects: [
        { name: 'Mathematics', move: { kind: 'up', tenths: 82n } },
        { name: 'English', move: { kind: 'up', tenths: 12n } },
        // Test 1 and Mid-Term only: the newer term has no End of Term yet.
        { name: 'Kiswahili', move: { kind: 'up', tenths: 25n } },
        // Test 1 and End of Term only; 3.25 rounds away from zero.
        { name: 'Biology', move: { kind: 'up', tenths: 33n } },
        { name: 'History & Government', move: { kind: 'new' } },
      ],
    });
  });

  // A move counts from one full point, judged on the exact difference before rounding: 0.96 is
  // "same" even though it would show as 1.0, while 63.95 against 62.95 is a rise. In the fall of
  // 3.45, the means are 61.55 and 65. Music in the last case gives the newer term a mark, so that
  // the term is still compared and Art can be read as not comparable.
  it.each<[string, Subjects, Subjects, SubjectProgress['move']]>([
    // In floating point these two means differ by 0.9999999999999929.
    [
      'a rise of exactly one point',
      [['Art', { test1: 63.8, midTerm: 64.1 }]],
      [['Art', { test1: 62.8, midTerm: 63.1 }]],
      { kind: 'up', tenths: 10n },
    ],
    [
      'a fall of exactly one point',
      [['Art', { test1: 69n }]],
      [['Art', { test1: 70.0 }]],
      { kind: 'down', tenths: 10n },
    ],
    [
      'a rise just under one point, though it rounds to 1.0',
      [['Art', { test1: 70.96 }]],
      [['Art', { test1: 70n }]],
      { kind: 'same' },
    ],
    ['a fall just under one point', [['Art', { test1: 69.01 }]], [['Art', { test1: 70n }]], { kind: 'same' }],
    ['no change at all', [['Art', { test1: 70n }]], [['Art', { test1: 70.0 }]], { kind: 'same' }],
    [
      'a fall of 3.45, rounded away from zero',
      [['Art', { test1: 60n, midTerm: 63.1 }]],
      [['Art', { test1: 64.5, midTerm: 65.5 }]],
      { kind: 'down', tenths: 35n },
    ],
    [
      'no assessment in common',
      [['Art', { test1: 70n }]],
      [['Art', { endTerm: 60n }]],
      { kind: 'not comparable' },
    ],
    [
      'a subject without marks in the newer term',
      [
        ['Art', {}],
        ['Music', { test1: 50n }],
      ],
      [['Art', { test1: 60n }]],
      { kind: 'not comparable' },
    ],
  ])('reads %s', (_case, newer, older, move) => {
    // Only the first line is checked, so the subject under test has to come first in the newer
    // term.
    expect(linesOf(twoTerms(newer, older))[0]?.move).toEqual(move);
  });

  it("lists the subjects only the older term has after the newer term's, in their own order", () => {
    expect(
      linesOf(
        twoTerms(
          [['Physics', { test1: 50n }]],
          [
            ['Chemistry', { test1: 40n }],
            ['Physics', { test1: 50n }],
            ['Art', { test1: 60n }],
          ],
        ),
      ),
    ).toEqual([
      { name: 'Physics', move: { kind: 'same' } },
      { name: 'Chemistry', move: { kind: 'not taken' } },
      { name: 'Art', move: { kind: 'not taken' } },
    ]);
  });

  // The moves follow position among equal names: 80 against 60, then 40 against 50, and the third
  // has no partner left, so it is new. Pairing each with the first match would turn the second
  // into a fall of 20 points.
  it('pairs the n-th of equal names with the n-th', () => {
    expect(
      linesOf(
        twoTerms(
          [
            ['Elective', { test1: 80n }],
            ['Elective', { test1: 40n }],
            ['Elective', { test1: 55n }],
          ],
          [
            ['Elective', { test1: 60n }],
            ['Elective', { test1: 50n }],
          ],
        ),
      ).map(({ move }) => move),
    ).toEqual([{ kind: 'up', tenths: 200n }, { kind: 'down', tenths: 100n }, { kind: 'new' }]);
  });

  // A term without marks counts as absent here, so one marked term gives "one term" whether or not
  // an empty newer one precedes it.
  it.each<[string, Parameters<typeof transcript>, TermProgress]>([
    ['an empty history', [], { kind: 'none' }],
    [
      'terms without a single mark',
      [
        ['Term 1 2026', [['Art', {}]]],
        ['Term 3 2025', []],
      ],
      { kind: 'none' },
    ],
    ['a single term with marks', [['Term 1 2026', [['Art', { test1: 60n }]]]], { kind: 'one term' }],
    [
      'a single term with marks under a newer one without',
      [
        ['Term 2 2026', []],
        ['Term 1 2026', [['Art', { test1: 60n }]]],
      ],
      { kind: 'one term' },
    ],
  ])('has nothing to compare for %s', (_case, terms, expected) => {
    expect(termProgress(transcript(...terms))).toEqual(expected);
  });

  // Term 1 2025 lists Mathematics but holds no mark, so it is passed over like an empty term. Term
  // 2 2024 is empty too, yet goes unnamed because it comes after the older term chosen. The move
  // is 82 − 68 = 14 points, or 140 tenths.
  it('skips the terms without marks ahead of the older term, and names them', () => {
    const progress = termProgress(
      transcript(
        ['Term 3 2025', []],
        ['Term 2 2025', [['Mathematics', { test1: 82n }]]],
        ['Term 1 2025', [['Mathematics', {}]]],
        ['Term 3 2024', [['Mathematics', { test1: 68n }]]],
        ['Term 2 2024', []],
      ),
    );
    expect(progress).toMatchObject({
      newer: 'Term 2 2025',
      older: 'Term 3 2024',
      skipped: ['Term 3 2025', 'Term 1 2025'],
      subjects: [{ name: 'Mathematics', move: { kind: 'up', tenths: 140n } }],
    });
  });
});
