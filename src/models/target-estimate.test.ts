/*
 * Terms written as JSON text go through the payload reader into `termEstimates`, which either
 * offers the subjects with missing marks, refuses, or has nothing to offer. The open subjects it
 * returns for the demo term then feed the `estimateMark` cases, so those rest on sums worked out
 * from real payloads. Hand-built subjects cover the equal split over several assessments, and a
 * property test checks the result against averages recomputed with exact arithmetic.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { payloadFromJson } from '../testing/performance-payloads';
import { Exact } from './exact';
import { estimateMark, termEstimates, type Estimate, type OpenSubject } from './target-estimate';

/**
 * `marks`, `averages`, `overall`, `names` and `keys` are pasted into the payload unquoted, so each
 * must be valid JSON by itself, with "null" for an absent value. Leaving out `names` draws the
 * chart in the table's own order.
 */
interface TermShape {
  readonly subjects: readonly (readonly [name: string, marks: string])[];
  readonly averages: string;
  readonly overall: string;
  readonly names?: string;
  readonly hidden?: boolean;
  readonly keys?: string;
}

/** A term's answer as the service writes it; the marks and averages in JSON text, so 78.0 stays a real. */
const term = ({ subjects, averages, overall, names, hidden = false, keys }: TermShape) =>
  payloadFromJson(`{
    "active_keys": ${keys ?? '["test_1", "mid_term", "end_term"]'},
    "assessment_labels": { "test_1": "Test 1", "mid_term": "Mid-Term", "end_term": "End of Term" },
    "subjects": [${subjects.map(([name, marks]) => `{ "name": "${name}", "marks": ${marks} }`).join(', ')}],
    "overall_term_average": ${overall},
    "hide_results_for_selected_term": ${hidden},
    "charts": {
      "subject_names": ${names ?? JSON.stringify(subjects.map(([name]) => name))},
      "subject_averages": ${averages}
    }
  }`);

// The demo student's second term of 2025, with the averages the service works out for it.
const demoSubjects: TermShape['subjects'] = [
  ['Mathematics', '{ "test_1": 78.0, "mid_term": 84, "end_term": 88.5 }'],
  ['English', '{ "test_1": 66, "mid_term": 71.0, "end_term": 69 }'],
  ['Kiswahili', '{ "test_1": 58, "mid_term": 62, "end_term": null }'],
  ['Biology', '{ "test_1": 73.5, "mid_term": 70, "end_term": 76 }'],
  ['History & Government', '{ "test_1": 45, "mid_term": 52.0 }'],
];
/**
 * Means run over entered marks only: Kiswahili is (58 + 62) / 2 = 60, and Biology is 219.5 / 3 =
 * 73.17. The five unrounded means average 66.77. The refusal cases each spread this term and
 * change what they need, so it has to stay reproducible as it stands.
 */
const demoTerm: TermShape = {
  subjects: demoSubjects,
  averages: '[83.5, 68.67, 60, 73.17, 48.5]',
  overall: '66.77',
};

/**
 * Throwing on another kind narrows the union for the caller and puts the kind received into the
 * failure message.
 */
function openSubjects(shape: TermShape): readonly OpenSubject[] {
  const estimates = termEstimates(term(shape));
  if (estimates.kind !== 'ready') throw new Error(`expected estimates, got ${estimates.kind}`);
  return estimates.subjects;
}

const target = (tenths: bigint) => Exact.tenths(tenths);

describe('termEstimates', () => {
  it('offers the subjects still missing a mark when every average is reproduced', () => {
    expect(
      openSubjects(demoTerm).map(({ name, position, missing }) => ({ name, position, missing })),
    ).toEqual([
      { name: 'Kiswahili', position: 2, missing: ['end_term'] },
      { name: 'History & Government', position: 4, missing: ['end_term'] },
    ]);
  });

  // Music has no mean, so a null average agrees with it, and it stays out of the term average: 50
  // is the mean of Art alone. Counted as a zero, it would pull that down to 25 and cause a
  // refusal.
  it('reproduces a subject without any mark by the service sending no average for it', () => {
    const shape = {
      subjects: [
        ['Art', '{ "test_1": 50 }'],
        ['Music', '{}'],
      ],
      averages: '[50, null]',
      overall: '50',
    } as const;
    expect(openSubjects(shape).map(({ name, missing }) => [name, missing])).toEqual([
      ['Art', ['mid_term', 'end_term']],
      ['Music', ['test_1', 'mid_term', 'end_term']],
    ]);
  });

  // Comparison happens at one decimal: 73.1667 reads as 73.2 while 73.12 reads as 73.1, so a gap
  // of 0.05 is enough to refuse. The last two cases leave the averages correct and change only the
  // chart's names, since an average counts only when it was drawn for the subject at the same
  // position.
  it.each<[string, TermShape]>([
    ['one subject average off by 2', { ...demoTerm, averages: '[83.5, 68.67, 62, 73.17, 48.5]' }],
    [
      'an average off by 0.05, a tenth apart once shown',
      { ...demoTerm, averages: '[83.5, 68.67, 60, 73.12, 48.5]' },
    ],
    ['the term average off by 0.1', { ...demoTerm, overall: '66.9' }],
    [
      'an average sent for a subject without marks',
      {
        ...demoTerm,
        averages: '[83.5, 68.67, 60, 73.17, 48.5, 50]',
        names: '["Mathematics", "English", "Kiswahili", "Biology", "History & Government", "Art"]',
        subjects: [...demoSubjects, ['Art', '{}']],
      },
    ],
    ['no average sent for a subject with marks', { ...demoTerm, averages: '[83.5, 68.67, 60, 73.17]' }],
    ['no term average sent', { ...demoTerm, overall: 'null' }],
    [
      'the averages drawn in another order',
      { ...demoTerm, names: '["English", "Mathematics", "Kiswahili", "Biology", "History & Government"]' },
    ],
    [
      'a chart of fewer subjects than the table',
      { ...demoTerm, names: '["Mathematics", "English", "Kiswahili", "Biology"]' },
    ],
  ])('refuses for %s', (_case, shape) => {
    expect(termEstimates(term(shape))).toEqual({ kind: 'refused' });
  });

  // Withheld results, an empty subject list and an empty key list return before any average is
  // looked at. The complete term goes through the whole check and ends as "none" because no
  // subject is open.
  it.each<[string, TermShape]>([
    ['a withheld term', { ...demoTerm, hidden: true }],
    ['a term without subjects', { subjects: [], averages: '[]', overall: 'null' }],
    [
      'a term with every mark in',
      { subjects: [demoSubjects[0] ?? ['', '']], averages: '[83.5]', overall: '83.5' },
    ],
    ['a term without assessments', { ...demoTerm, keys: '[]' }],
  ])('has nothing to offer for %s', (_case, shape) => {
    expect(termEstimates(term(shape))).toEqual({ kind: 'none' });
  });

  // Counting the 90 would make the mean 75 against the 60 sent, and the term would be refused.
  // Left out, the target of 70 needs 70 × 3 − 60 = 150 over two assessments, 75 each.
  it('takes only the active assessments: a mark under another key is neither counted nor missing', () => {
    const [subject] = openSubjects({
      subjects: [['Art', '{ "test_1": 60, "practical": 90 }']],
      averages: '[60]',
      overall: '60',
    });
    expect(subject?.missing).toEqual(['mid_term', 'end_term']);
    expect(subject && estimateMark(subject, target(700n))).toEqual({ kind: 'needed', tenths: 750n });
  });
});

describe('estimateMark', () => {
  // This runs while the tests are being collected, so a demo term that is no longer "ready" throws
  // here, before any case below starts.
  const [kiswahili, history] = openSubjects(demoTerm);

  // Kiswahili has 120 entered over three assessments, one of them missing. Aiming at 70 needs 210
  // − 120 = 90; aiming at 80 needs 120, above full marks, and the best is 220 / 3 = 73.33, given
  // as 73.3. The targets 73.3 and 73.4 sit on either side of that limit, needing 99.9 and 100.2.
  // History & Government has 97, so 50 needs 53.
  it.each<[string, OpenSubject | undefined, bigint, Estimate]>([
    ['Kiswahili aiming at 70', kiswahili, 700n, { kind: 'needed', tenths: 900n }],
    ['Kiswahili aiming at 80, out of reach', kiswahili, 800n, { kind: 'out of reach', bestTenths: 733n }],
    ['History & Government aiming at 50', history, 500n, { kind: 'needed', tenths: 530n }],
    ['Kiswahili aiming at its present 40', kiswahili, 400n, { kind: 'reached' }],
    ['Kiswahili aiming at 40.1, a tenth above', kiswahili, 401n, { kind: 'needed', tenths: 3n }],
    [
      'Kiswahili aiming at 73.3, within a tenth of full marks',
      kiswahili,
      733n,
      { kind: 'needed', tenths: 999n },
    ],
    [
      'Kiswahili aiming at 73.4, which 100 just misses',
      kiswahili,
      734n,
      { kind: 'out of reach', bestTenths: 733n },
    ],
  ])('works out %s', (_case, subject, targetTenths, estimate) => {
    // An absent subject makes the left side undefined, which equals none of the estimates, so the
    // case fails instead of passing unnoticed.
    expect(subject && estimateMark(subject, target(targetTenths))).toEqual(estimate);
  });

  it('shares the mark needed equally over the assessments still to come, rounded up', () => {
    // 50 × 3 − 51 = 99 over two: 49.5 each.
    const subject: OpenSubject = {
      position: 0,
      name: 'Art',
      sum: Exact.tenths(510n),
      assessments: 3n,
      missing: ['mid_term', 'end_term'],
    };
    expect(estimateMark(subject, target(500n))).toEqual({ kind: 'needed', tenths: 495n });
    // 50.1 × 3 − 51 = 99.3 over two: 49.65, shown as 49.7.
    expect(estimateMark(subject, target(501n))).toEqual({ kind: 'needed', tenths: 497n });
  });

  it('gives a mark that reaches the target, where 0.1 less does not; or says rightly that none is needed or none will do', () => {
    const tenths = (limit: number) => fc.integer({ min: 0, max: limit }).map(BigInt);
    // The number of assessments is drawn first so that the entered marks can be held to one fewer.
    // At least one is then missing, which `estimateMark` needs because it divides by that count.
    const cases = fc.integer({ min: 1, max: 6 }).chain((assessments) =>
      fc.record({
        assessments: fc.constant(assessments),
        entered: fc.array(tenths(1000), { maxLength: assessments - 1 }),
        target: tenths(1000),
      }),
    );
    fc.assert(
      fc.property(cases, ({ assessments, entered, target: targetTenths }) => {
        const sum = entered.reduce((total, mark) => total + mark, 0n);
        const missing = assessments - entered.length;
        const subject: OpenSubject = {
          position: 0,
          name: 'Art',
          sum: Exact.tenths(sum),
          assessments: BigInt(assessments),
          missing: Array.from({ length: missing }, (_, index) => `key_${index}`),
        };
        // The average in tenths, exactly, with `each` tenths in every missing assessment.
        const averageWith = (each: bigint) =>
          Exact.tenths(sum + BigInt(missing) * each).over(BigInt(assessments));
        const aim = Exact.tenths(targetTenths);
        const estimate = estimateMark(subject, aim);
        if (estimate.kind === 'needed') {
          expect(estimate.tenths).toBeGreaterThan(0n);
          expect(estimate.tenths).toBeLessThanOrEqual(1000n);
          expect(averageWith(estimate.tenths).compare(aim)).toBeGreaterThanOrEqual(0);
          // One tenth less must fall short, which proves the mark is the smallest that works.
          // Checking only that the target is reached would let an answer of 100 pass each time.
          expect(averageWith(estimate.tenths - 1n).compare(aim)).toBeLessThan(0);
        } else if (estimate.kind === 'reached') {
          expect(averageWith(0n).compare(aim)).toBeGreaterThanOrEqual(0);
        } else {
          expect(averageWith(1000n).compare(aim)).toBeLessThan(0);
          // The best average lies below a target of whole tenths, so rounding it down keeps it
          // below. Rounding to nearest could show the target itself as the best, for example 73.36
          // as 73.4.
          expect(estimate.bestTenths).toBeLessThan(targetTenths);
          expect(Exact.tenths(estimate.bestTenths).compare(averageWith(1000n))).toBeLessThanOrEqual(0);
        }
      }),
    );
  });
});
