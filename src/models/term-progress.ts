import { Exact, meanOf } from './exact';
import type { AcademicPeriod, SubjectResult, TranscriptData } from './transcript';
import { markKeys, matchByName } from './transcript-changes';

/** How one subject moved from the older term to the newer. */
export type SubjectMove =
  /** By a point or more; `tenths` is the size of the move, rounded to one decimal. */
  | { readonly kind: 'up' | 'down'; readonly tenths: bigint }
  /** Less than a point either way. */
  | { readonly kind: 'same' }
  /** Only in the newer term. */
  | { readonly kind: 'new' }
  /** Only in the older term. */
  | { readonly kind: 'not taken' }
  /** In both, without an assessment that both terms have a mark in. */
  | { readonly kind: 'not comparable' };

export interface SubjectProgress {
  readonly name: string;
  readonly move: SubjectMove;
}

/** The subjects of the two most recent terms with marks, side by side. */
export interface ComparedTerms {
  readonly kind: 'compared';
  readonly newer: string;
  readonly older: string;
  /** Terms received ahead of the older one that have no mark yet, in the order received. */
  readonly skipped: readonly string[];
  /** The newer term's subjects in its order, then those only the older term has, in that one's. */
  readonly subjects: readonly SubjectProgress[];
}

export type TermProgress =
  /** No term has a mark yet: there is nothing to show. */
  | { readonly kind: 'none' }
  /** Only one term has marks. */
  | { readonly kind: 'one term' }
  | ComparedTerms;

/** A change under this many points reads as about the same. */
const samePoints = Exact.of(1n) ?? Exact.zero;

const exactMark = (mark: bigint | number | undefined): Exact | undefined =>
  mark === undefined ? undefined : Exact.of(mark);

const hasMarks = (term: AcademicPeriod): boolean =>
  term.subjects.some((subject) => markKeys.some((key) => exactMark(subject.marks[key]) !== undefined));

/**
 * Like with like: the means over the assessments both terms have a mark in, since the newer term may
 * still be missing its End of Term.
 */
function moveOf(newer: SubjectResult, older: SubjectResult): SubjectMove {
  const now: Exact[] = [];
  const then: Exact[] = [];
  for (const key of markKeys) {
    const mark = exactMark(newer.marks[key]);
    const was = exactMark(older.marks[key]);
    if (mark === undefined || was === undefined) continue;
    now.push(mark);
    then.push(was);
  }
  const after = meanOf(now);
  const before = meanOf(then);
  if (after === undefined || before === undefined) return { kind: 'not comparable' };
  // Judged on the difference before any rounding: 0.96 is about the same, though it would show as 1.0.
  const change = after.minus(before);
  if (change.abs().compare(samePoints) < 0) return { kind: 'same' };
  return { kind: change.compare(Exact.zero) > 0 ? 'up' : 'down', tenths: change.abs().toTenths('nearest') };
}

/**
 * How each subject moved between the two most recent terms with marks, in the order the service sends
 * the terms (newest first). Subjects are paired by name, the n-th of a name with the n-th.
 */
export function termProgress(transcript: TranscriptData): TermProgress {
  const history = transcript.academicHistory;
  const marked = history.flatMap((term, position) => (hasMarks(term) ? [position] : []));
  const [newerAt, olderAt] = marked;
  if (newerAt === undefined) return { kind: 'none' };
  const newer = history[newerAt];
  const older = olderAt === undefined ? undefined : history[olderAt];
  if (newer === undefined || older === undefined || olderAt === undefined) return { kind: 'one term' };

  const subjectName = (subject: SubjectResult) => subject.name;
  const counterparts = matchByName(older.subjects, newer.subjects, subjectName);
  const matched = new Set(counterparts);
  const subjects: SubjectProgress[] = newer.subjects.map((subject, index) => {
    const counterpart = counterparts[index];
    return { name: subject.name, move: counterpart ? moveOf(subject, counterpart) : { kind: 'new' } };
  });
  for (const subject of older.subjects) {
    if (!matched.has(subject)) subjects.push({ name: subject.name, move: { kind: 'not taken' } });
  }
  return {
    kind: 'compared',
    newer: newer.period,
    older: older.period,
    skipped: history.slice(0, olderAt).flatMap((term) => (hasMarks(term) ? [] : [term.period])),
    subjects,
  };
}
