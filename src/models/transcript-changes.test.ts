/*
 * Pins down how a received transcript is compared with the copy the student last saw, and how that
 * copy advances once some terms have been viewed. The first group passes pairs of transcripts to
 * `transcriptChanges` and checks the marks, terms and subjects it reports. The second narrows a
 * result with `withoutPeriods`, then feeds the output of `withTermsSeen` back into
 * `transcriptChanges` to check that exactly the unviewed terms are still news. Positions in the
 * expectations index the received transcript, not the seen one.
 */
import { describe, expect, it } from 'vitest';

import { transcript } from '../testing/transcripts';
import type { TranscriptData } from './transcript';
import { transcriptChanges, withTermsSeen, type NewMark, type SubjectPlace } from './transcript-changes';

/**
 * Baseline shared by both groups. Cases restate the terms and subjects that stay the same, because
 * whatever they leave out counts as removed; changing a mark here therefore shifts the expected
 * news in many rows.
 */
const seen = transcript(
  [
    'Term 2 2025',
    [
      ['Mathematics', { test1: 61n, midTerm: 70n }],
      ['Biology', { test1: 55n }],
    ],
  ],
  ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 58n }]]],
);

interface Expected {
  /**
   * In the order the comparison walks: by term, then subject, then test1, midTerm, endTerm. The
   * array check is sensitive to that order.
   */
  readonly marks: readonly NewMark[];
  readonly newPeriods?: readonly number[];
  /**
   * Includes the subjects of a new term, even one without marks, such as Physics in the Term 3
   * row.
   */
  readonly newSubjects?: readonly SubjectPlace[];
}

describe('transcriptChanges', () => {
  it.each<[string, TranscriptData | undefined, TranscriptData, Expected]>([
    ['a first visit, with no seen copy', undefined, seen, { marks: [] }],
    ['the same transcript again', seen, seen, { marks: [] }],
    [
      'a mark sent again as 61.0, the same value in another form',
      seen,
      transcript(
        [
          'Term 2 2025',
          [
            ['Mathematics', { test1: 61, midTerm: 70n }],
            ['Biology', { test1: 55n }],
          ],
        ],
        ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 58n }]]],
      ),
      { marks: [] },
    ],
    [
      'a mark that came in and one that changed, the old value kept',
      seen,
      transcript(
        [
          'Term 2 2025',
          [
            ['Mathematics', { test1: 64n, midTerm: 70n, endTerm: 81.5 }],
            ['Biology', { test1: 55n }],
          ],
        ],
        ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 58n }]]],
      ),
      {
        marks: [
          { period: 0, subject: 0, mark: 'test1', was: 61n },
          { period: 0, subject: 0, mark: 'endTerm', was: undefined },
        ],
      },
    ],
    [
      'a mark removed and a subject dropped, neither of them news',
      seen,
      transcript(
        ['Term 2 2025', [['Mathematics', { test1: 61n }]]],
        ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 58n }]]],
      ),
      { marks: [] },
    ],
    [
      'a term that appeared ahead of the others, every mark of it new',
      seen,
      transcript(
        [
          'Term 3 2025',
          [
            ['Chemistry', { test1: 72n }],
            ['Physics', {}],
          ],
        ],
        [
          'Term 2 2025',
          [
            ['Mathematics', { test1: 61n, midTerm: 70n }],
            ['Biology', { test1: 55n }],
          ],
        ],
        ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 58n }]]],
      ),
      {
        marks: [{ period: 0, subject: 0, mark: 'test1', was: undefined }],
        newPeriods: [0],
        newSubjects: [
          { period: 0, subject: 0 },
          { period: 0, subject: 1 },
        ],
      },
    ],
    [
      'terms matched by their text, not their place, when the order changed',
      seen,
      transcript(
        ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 58n }]]],
        [
          'Term 2 2025',
          [
            ['Biology', { test1: 55n }],
            ['Mathematics', { test1: 61n, midTerm: 70n }],
          ],
        ],
      ),
      { marks: [] },
    ],
    [
      'a subject that appeared in a known term, without marks yet',
      seen,
      transcript(
        [
          'Term 2 2025',
          [
            ['Mathematics', { test1: 61n, midTerm: 70n }],
            ['Biology', { test1: 55n }],
            ['Art', {}],
          ],
        ],
        ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 58n }]]],
      ),
      { marks: [], newSubjects: [{ period: 0, subject: 2 }] },
    ],
  ])('for %s', (_case, before, received, expected) => {
    const changes = transcriptChanges(before, received);
    // `toEqual` treats a property holding undefined like an absent one, but keeps 61 and 61n
    // apart, so an old value must be written in the form the seen copy holds.
    expect(changes.marks).toEqual(expected.marks);
    expect(changes.newPeriods).toEqual(expected.newPeriods ?? []);
    expect(changes.newSubjects).toEqual(expected.newSubjects ?? []);
    // The count covers marks alone: the row that adds Art without marks has a new subject and
    // still expects 0.
    expect(changes.count).toBe(expected.marks.length);
  });

  // One Biology test mark, from the seen copy to the transcript received, compared as the screen shows it.
  it.each<[string, bigint | number | undefined, bigint | number | undefined, 'none' | NewMark['was']]>([
    ['sent as NaN again, which the seen copy kept as absent', undefined, Number.NaN, 'none'],
    ['sent as NaN twice', Number.NaN, Number.NaN, 'none'],
    ['unreadable in two ways, too large and infinite', 1e21, Number.POSITIVE_INFINITY, 'none'],
    ['turned unreadable, shown as missing like a mark taken away', 61n, Number.NaN, 'none'],
    ['readable after being NaN, a mark that came in', Number.NaN, 64n, undefined],
    ['below a millionth and changed, shown in plain digits', 1e-7, 2e-7, 1e-7],
    ['the same tiny real again', 1e-7, 1e-7, 'none'],
  ])('a mark %s', (_case, was, now, expected) => {
    // Biology and its term are on both sides, so the mark is the one thing that can be news.
    // Undefined leaves the key out, while NaN is passed on as a value.
    const biology = (test1: bigint | number | undefined) =>
      transcript(['Term 2 2025', [['Biology', test1 === undefined ? {} : { test1 }]]]);
    // NaN never equals itself, so a plain comparison would report the "NaN twice" row as a change;
    // both values are reduced to their shown form first.
    const { marks } = transcriptChanges(biology(was), biology(now));
    // The word 'none' stands for no news because undefined is already taken: it is the `was` of a
    // mark that came in.
    expect(marks).toEqual(
      expected === 'none' ? [] : [{ period: 0, subject: 0, mark: 'test1', was: expected }],
    );
  });

  it('pairs the n-th of equal names with the n-th, for terms and for subjects', () => {
    // Names repeat on both levels. Were the second "Term 1" paired with the first, its Elective
    // mark of 70 would be compared with 50 and wrongly reported.
    const twice = transcript(
      [
        'Term 1',
        [
          ['Elective', { test1: 50n }],
          ['Elective', { test1: 60n }],
        ],
      ],
      ['Term 1', [['Elective', { test1: 70n }]]],
    );
    const changes = transcriptChanges(
      twice,
      transcript(
        [
          'Term 1',
          [
            ['Elective', { test1: 50n }],
            ['Elective', { test1: 65n }],
            ['Elective', { test1: 40n }],
          ],
        ],
        ['Term 1', [['Elective', { test1: 70n }]]],
      ),
    );
    // The second Elective went from 60 to 65. The third has rank 2 among its name, where the seen
    // term holds only ranks 0 and 1, so its 40 has no old value.
    expect(changes.marks).toEqual([
      { period: 0, subject: 1, mark: 'test1', was: 60n },
      { period: 0, subject: 2, mark: 'test1', was: undefined },
    ]);
    expect(changes.newSubjects).toEqual([{ period: 0, subject: 2 }]);
    expect(changes.newPeriods).toEqual([]);
  });

  it('answers where the news is, for the tags', () => {
    const changes = transcriptChanges(
      seen,
      transcript(
        [
          'Term 2 2025',
          [
            ['Mathematics', { test1: 64n, midTerm: 70n }],
            ['Biology', { test1: 55n }],
          ],
        ],
        ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 58n }]]],
      ),
    );
    expect(changes.isEmpty).toBe(false);
    expect([changes.periodHasNews(0), changes.periodHasNews(1)]).toEqual([true, false]);
    expect(changes.markAt(0, 0, 'test1')?.was).toBe(61n);
    // An unchanged mark gives no entry at all, whereas one that came in gives an entry whose `was`
    // is undefined; callers must test the entry, not `was`.
    expect(changes.markAt(0, 0, 'midTerm')).toBeUndefined();
    expect(changes.subjectIsNew(0, 0)).toBe(false);
    expect(transcriptChanges(undefined, seen).isEmpty).toBe(true);
  });
});

describe('seeing some terms', () => {
  // Differs from `seen` by one mark in each term: Chemistry 72 in a new term, Mathematics test1
  // from 61 to 64, and endTerm from 58 to 60.
  const received = transcript(
    ['Term 3 2025', [['Chemistry', { test1: 72n }]]],
    [
      'Term 2 2025',
      [
        ['Mathematics', { test1: 64n, midTerm: 70n }],
        ['Biology', { test1: 55n }],
      ],
    ],
    ['Term 1 2025', [['Mathematics', { test1: 48n, midTerm: 52n, endTerm: 60n }]]],
  );

  it('keeps the news of the terms not yet seen, and only theirs', () => {
    const changes = transcriptChanges(seen, received);
    const left = changes.withoutPeriods([1]);
    // Filtering doesn't renumber: what remains keeps its position in the received transcript, so 0
    // and 2 still answer.
    expect([0, 1, 2].map((period) => left.periodHasNews(period))).toEqual([true, false, true]);
    // Three marks are news, and term 1 holds one of them, leaving two.
    expect(left.count).toBe(changes.count - 1);
    expect(changes.withoutPeriods([0, 1, 2]).isEmpty).toBe(true);
  });

  it.each<[string, readonly number[], readonly boolean[]]>([
    ['one term in the middle', [1], [true, false, true]],
    ['the new term at the top', [0], [false, true, true]],
    ['none', [], [true, true, true]],
    ['every term', [0, 1, 2], [false, false, false]],
  ])('updates the seen copy for %s, so the next comparison finds the rest', (_case, periods, news) => {
    const after = withTermsSeen(seen, received, periods);
    const changes = transcriptChanges(after, received);
    // The expected flags are the complement of `periods`: a viewed term now equals the received
    // one, the others still differ.
    expect([0, 1, 2].map((period) => changes.periodHasNews(period))).toEqual(news);
  });

  it('keeps a term not yet seen as it was seen, and leaves out one never seen', () => {
    const after = withTermsSeen(seen, received, [2]);
    // Term 3 has no seen counterpart and was not viewed, so it drops out and the later terms move
    // up: received position 2 becomes 1 here.
    expect(after.academicHistory.map((term) => term.period)).toEqual(['Term 2 2025', 'Term 1 2025']);
    // `toBe` checks identity: the term object is carried over, not rebuilt.
    expect(after.academicHistory[0]).toBe(seen.academicHistory[0]);
    expect(after.academicHistory[1]).toBe(received.academicHistory[2]);
  });
});
