import { Exact, meanOf } from './exact';
import type { PerformancePayload } from './performance';

/** A subject of the term with at least one assessment still without a mark. */
export interface OpenSubject {
  /** Its place among the payload's subjects. */
  readonly position: number;
  readonly name: string;
  /** The sum of its entered marks over the term's assessments. */
  readonly sum: Exact;
  /** How many assessments the term has: the average is taken over all of them once they are in. */
  readonly assessments: bigint;
  /** The keys of the assessments without a mark, in the term's order. */
  readonly missing: readonly string[];
}

export type TermEstimates =
  /** Nothing to estimate: results withheld or absent, or every subject has every mark. */
  | { readonly kind: 'none' }
  /** The service's averages cannot be reproduced from the marks, so an estimate could mislead. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'ready'; readonly subjects: readonly OpenSubject[] };

/** A mark the service sent, exactly; undefined when there is none. */
const exactOf = (value: bigint | number | undefined): Exact | undefined =>
  value === undefined ? undefined : Exact.of(value);

/** Whether a recomputed value and the one sent read alike at the one decimal shown (both absent too). */
function readsAlike(recomputed: Exact | undefined, sent: number | undefined): boolean {
  const shown = exactOf(sent);
  if (recomputed === undefined || shown === undefined) return recomputed === undefined && sent === undefined;
  return recomputed.toTenths('nearest') === shown.toTenths('nearest');
}

/**
 * What the "What do I need?" sheet may offer for the payload's term. The estimate assumes that a
 * subject's average is the plain mean of its marks over the term's active assessments, and that the
 * term average is the mean of those; it is offered only when that reproduces every average the service
 * sent, at the one decimal shown. A school that weights its assessments gets a refusal, never a guess.
 */
export function termEstimates(payload: PerformancePayload): TermEstimates {
  const { subjects, charts } = payload;
  const keys = [...new Set(payload.activeKeys)];
  if (payload.hideResultsForSelectedTerm || subjects.length === 0 || keys.length === 0)
    return { kind: 'none' };

  const open: OpenSubject[] = [];
  const averages: Exact[] = [];
  let reproduced = charts.subjectNames.length === subjects.length;
  subjects.forEach((row, position) => {
    const entered: Exact[] = [];
    const missing: string[] = [];
    for (const key of keys) {
      const mark = row.marks.get(key);
      if (mark === undefined) missing.push(key);
      else {
        const exact = Exact.of(mark);
        if (exact === undefined) reproduced = false;
        else entered.push(exact);
      }
    }
    const average = meanOf(entered);
    if (average !== undefined) averages.push(average);
    // Each average must be the one the service drew for this very subject.
    if (
      charts.subjectNames[position] !== row.name ||
      !readsAlike(average, charts.subjectAverages[position])
    ) {
      reproduced = false;
    }
    if (missing.length > 0) {
      const sum = entered.reduce((total, mark) => total.plus(mark), Exact.zero);
      open.push({ position, name: row.name, sum, assessments: BigInt(keys.length), missing });
    }
  });
  if (open.length === 0) return { kind: 'none' };
  if (!reproduced || !readsAlike(meanOf(averages), payload.overallTermAverage)) return { kind: 'refused' };
  return { kind: 'ready', subjects: open };
}

export type Estimate =
  /** Each missing assessment needs at least this many tenths (rounded up, so it always reaches). */
  | { readonly kind: 'needed'; readonly tenths: bigint }
  /** Even a 0 in every missing assessment keeps the average at or above the target. */
  | { readonly kind: 'reached' }
  /** Even 100 in every missing assessment falls short: the best average, rounded down, in tenths. */
  | { readonly kind: 'out of reach'; readonly bestTenths: bigint };

/** Marks are out of 100. */
const fullMarks = 100n;

/**
 * The mark needed in each missing assessment, shared equally, for the subject's average to reach
 * `target`: target × n − the sum of the entered marks, over the missing ones.
 */
export function estimateMark(subject: OpenSubject, target: Exact): Estimate {
  const { sum, assessments, missing } = subject;
  const count = BigInt(missing.length);
  const each = target.times(assessments).minus(sum).over(count);
  if (each.compare(Exact.zero) <= 0) return { kind: 'reached' };
  const full = Exact.of(fullMarks) ?? Exact.zero;
  if (each.compare(full) > 0) {
    // Rounded down, so the best that can be had never reads as the target itself.
    const best = sum.plus(full.times(count)).over(assessments);
    return { kind: 'out of reach', bestTenths: best.toTenths('down') };
  }
  return { kind: 'needed', tenths: each.toTenths('up') };
}
