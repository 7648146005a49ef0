import type { AcademicPeriod, SubjectMarksFields, SubjectResult, TranscriptData } from './transcript';

/** One of a subject's three assessment marks. */
export type MarkKey = keyof SubjectMarksFields;

export const markKeys: readonly MarkKey[] = ['test1', 'midTerm', 'endTerm'];

type Mark = bigint | number | undefined;

/** Where a change sits in the transcript just received: a term's and a subject's position in it. */
export interface SubjectPlace {
  readonly period: number;
  readonly subject: number;
}

/** A mark that came in since the seen copy (`was` absent) or whose value changed (`was` the old value). */
export interface NewMark extends SubjectPlace {
  readonly mark: MarkKey;
  readonly was: Mark;
}

/**
 * What is new in a transcript against the copy the student last saw, in the order received: the marks
 * that came in or changed, and the terms and subjects that appeared. A mark that went away is not news.
 */
export class TranscriptChanges {
  static readonly none = new TranscriptChanges([], [], []);

  constructor(
    readonly marks: readonly NewMark[],
    /** Positions of the terms with no counterpart in the seen copy. */
    readonly newPeriods: readonly number[],
    /** Subjects with no counterpart in their seen term (every subject of a new term included). */
    readonly newSubjects: readonly SubjectPlace[],
  ) {}

  /** How many marks are new or changed: the number the student is told. */
  get count(): number {
    return this.marks.length;
  }

  get isEmpty(): boolean {
    return this.marks.length === 0 && this.newPeriods.length === 0 && this.newSubjects.length === 0;
  }

  /** Whether the term at `period` appeared or holds anything new. */
  periodHasNews(period: number): boolean {
    return (
      this.newPeriods.includes(period) ||
      this.marks.some((mark) => mark.period === period) ||
      this.newSubjects.some((place) => place.period === period)
    );
  }

  markAt(period: number, subject: number, key: MarkKey): NewMark | undefined {
    return this.marks.find((mark) => mark.period === period && mark.subject === subject && mark.mark === key);
  }

  subjectIsNew(period: number, subject: number): boolean {
    return this.newSubjects.some((place) => place.period === period && place.subject === subject);
  }
}

/**
 * Pairs each item of `received` with the item of `seen` of the same name and the same rank among
 * the items of that name (the second "Biology" with the second "Biology"); unmatched gives undefined.
 * Every comparison of two transcripts, or of two terms, pairs its terms and subjects this way.
 */
export function matchByName<T>(
  seen: readonly T[],
  received: readonly T[],
  nameOf: (item: T) => string,
): (T | undefined)[] {
  const seenByName = new Map<string, T[]>();
  for (const item of seen) {
    const name = nameOf(item);
    seenByName.set(name, [...(seenByName.get(name) ?? []), item]);
  }
  const taken = new Map<string, number>();
  return received.map((item) => {
    const name = nameOf(item);
    const rank = taken.get(name) ?? 0;
    taken.set(name, rank + 1);
    return seenByName.get(name)?.[rank];
  });
}

/** 78 and 78.0 are one value: a mark sent again in another form has not changed. */
function sameMark(a: bigint | number, b: bigint | number): boolean {
  return typeof a === typeof b ? a === b : Number(a) === Number(b);
}

/**
 * The changes from `seen` (the transcript as the student last saw it) to `received`. Without a seen
 * copy (a first visit) nothing is new.
 */
export function transcriptChanges(
  seen: TranscriptData | undefined,
  received: TranscriptData,
): TranscriptChanges {
  if (seen === undefined) return TranscriptChanges.none;
  const marks: NewMark[] = [];
  const newPeriods: number[] = [];
  const newSubjects: SubjectPlace[] = [];
  const periodName = (term: AcademicPeriod) => term.period;
  const subjectName = (subject: SubjectResult) => subject.name;
  const seenPeriods = matchByName(seen.academicHistory, received.academicHistory, periodName);
  received.academicHistory.forEach((term, period) => {
    const before = seenPeriods[period];
    if (before === undefined) newPeriods.push(period);
    const seenSubjects = matchByName(before?.subjects ?? [], term.subjects, subjectName);
    term.subjects.forEach((result, subject) => {
      const old = seenSubjects[subject];
      if (old === undefined) newSubjects.push({ period, subject });
      for (const key of markKeys) {
        const now = result.marks[key];
        const was = old?.marks[key];
        if (now !== undefined && (was === undefined || !sameMark(now, was))) {
          marks.push({ period, subject, mark: key, was });
        }
      }
    });
  });
  return new TranscriptChanges(marks, newPeriods, newSubjects);
}
