import { describe, expect, it } from 'vitest';

import { transcript } from '../testing/transcripts';
import type { TranscriptData } from './transcript';
import { transcriptChanges, type NewMark, type SubjectPlace } from './transcript-changes';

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
  readonly marks: readonly NewMark[];
  readonly newPeriods?: readonly number[];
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
    expect(changes.marks).toEqual(expected.marks);
    expect(changes.newPeriods).toEqual(expected.newPeriods ?? []);
    expect(changes.newSubjects).toEqual(expected.newSubjects ?? []);
    expect(changes.count).toBe(expected.marks.length);
  });

  it('pairs the n-th of equal names with the n-th, for terms and for subjects', () => {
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
    expect(changes.markAt(0, 0, 'midTerm')).toBeUndefined();
    expect(changes.subjectIsNew(0, 0)).toBe(false);
    expect(transcriptChanges(undefined, seen).isEmpty).toBe(true);
  });
});
