import { shownMark } from './plain-decimal';
import {
  TranscriptData,
  type AcademicPeriod,
  type SubjectMarksFields,
  type SubjectResult,
} from './transcript';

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

  /** The news of every term but those at `periods`: what is left once the student has seen them. */
  withoutPeriods(periods: readonly number[]): TranscriptChanges {
    if (periods.length === 0) return this;
    const kept = ({ period }: { readonly period: number }) => !periods.includes(period);
    return new TranscriptChanges(
      this.marks.filter(kept),
      this.newPeriods.filter((period) => !periods.includes(period)),
      this.newSubjects.filter(kept),
    );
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

/**
 * A mark as the screen shows it: 78 and 78.0 are one value, and a value with no plain form (NaN, 1e308,
 * which a seen copy keeps as absent) shows as missing, like an absent mark. Two unreadable values are
 * therefore the same, and one that became unreadable went away rather than changed.
 */
function sameMark(a: Mark, b: Mark): boolean {
  if (a === undefined || b === undefined) return a === b;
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
        const now = shownMark(result.marks[key]);
        const was = shownMark(old?.marks[key]);
        if (now !== undefined && !sameMark(now, was)) {
          marks.push({ period, subject, mark: key, was });
        }
      }
    });
  });
  return new TranscriptChanges(marks, newPeriods, newSubjects);
}

/**
 * The seen copy once the student has seen the terms of `received` at `periods`: those terms as received,
 * every other term as it was seen before, and a term that was never seen left out, so it stays news.
 */
export function withTermsSeen(
  seen: TranscriptData,
  received: TranscriptData,
  periods: readonly number[],
): TranscriptData {
  const before = matchByName(seen.academicHistory, received.academicHistory, (term) => term.period);
  const academicHistory = received.academicHistory.flatMap((term, period) => {
    const kept = periods.includes(period) ? term : before[period];
    return kept === undefined ? [] : [kept];
  });
  return new TranscriptData({ student: received.student, academicHistory });
}
