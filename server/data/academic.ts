import type { AssessmentLabels, DemoStudent, DemoSubject, DemoTerm, Mark } from '../fixtures/demo';

// The school's grading scale for subject averages, highest band first.
const gradeBands: readonly (readonly [minimum: number, grade: string])[] = [
  [80, 'A'],
  [70, 'B'],
  [60, 'C'],
  [50, 'D'],
  [40, 'E'],
];

export const gradeFor = (average: number): string =>
  gradeBands.find(([minimum]) => average >= minimum)?.[1] ?? 'F';

const round2 = (value: number): number => Math.round(value * 100) / 100;

function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : round2(values.reduce((sum, value) => sum + value, 0) / values.length);
}

const markValue = (mark: Mark | undefined): number | undefined =>
  mark === null || mark === undefined ? undefined : Number(mark.toString());

/** A subject's average over the marks entered so far; null before the first mark. */
export function subjectAverage(subject: DemoSubject): number | null {
  return mean(
    Object.values(subject.marks)
      .map(markValue)
      .filter((value) => value !== undefined),
  );
}

/** A term's average over the subjects that have one; null when none has. */
export function termAverage(term: DemoTerm): number | null {
  return mean(term.subjects.map(subjectAverage).filter((value) => value !== null));
}

/** The "data" of the dashboard answer. The newest term is the current one. */
export function dashboardData(entry: DemoStudent, mustChangePassword: boolean) {
  const [current, previous] = entry.terms;
  const shownAverage = (term: DemoTerm | undefined) => (term && !term.hidden ? termAverage(term) : null);
  return {
    student: entry.student,
    dashboard: {
      terms_on_record: entry.terms.length,
      subject_count: current?.subjects.length ?? 0,
      current_enrollment: entry.current_enrollment,
      current_term_avg: shownAverage(current),
      current_term_label: current?.label ?? null,
      previous_term_avg: shownAverage(previous),
      previous_term_label: previous?.label ?? null,
      academic_status: entry.academic_status,
      must_change_password: mustChangePassword,
    },
  };
}

/** The "data" of the transcript answer: every term whose marks are released, newest first. */
export function transcriptData(entry: DemoStudent) {
  return {
    student: entry.student,
    academic_history: entry.terms
      .filter((term) => !term.hidden)
      .map((term) => ({
        period: term.label,
        subjects: term.subjects.map((subject) => ({ name: subject.name, marks: subject.marks })),
      })),
  };
}

/** The term a performance request without "term_id" gets: the newest one with released marks. */
export const defaultPerformanceTerm = (entry: DemoStudent): DemoTerm | undefined =>
  entry.terms.find((term) => !term.hidden) ?? entry.terms[0];

/** A subject position by position; the list stops at its last mark, as the school's service sends it. */
function chartSeries(subjects: readonly DemoSubject[], key: string): Mark[] {
  const series = subjects.map((subject) => subject.marks[key] ?? null);
  while (series.length > 0 && series.at(-1) === null) series.pop();
  return series;
}

interface Highlight {
  readonly name: string;
  readonly average: number;
  readonly average_grade: string;
}

/**
 * The "data" of the performance answer for one term of the student, or for none when they have no terms.
 * A term whose marks are withheld gives its name and summary and nothing that would reveal a mark.
 */
export function performanceData(entry: DemoStudent, term: DemoTerm | undefined, labels: AssessmentLabels) {
  const shown = term && !term.hidden ? term : undefined;
  const subjects = shown?.subjects ?? [];
  const averages = subjects.map(subjectAverage);
  const activeKeys = Object.keys(labels).filter((key) =>
    subjects.some((subject) => markValue(subject.marks[key]) !== undefined),
  );
  const ranked: Highlight[] = subjects.flatMap((subject, index) => {
    const average = averages[index];
    return average === null || average === undefined
      ? []
      : [{ name: subject.name, average, average_grade: gradeFor(average) }];
  });
  const best = ranked.reduce<Highlight | undefined>(
    (top, row) => (!top || row.average > top.average ? row : top),
    undefined,
  );
  const lowest = ranked.reduce<Highlight | undefined>(
    (low, row) => (!low || row.average < low.average ? row : low),
    undefined,
  );
  return {
    terms: entry.terms.map((option) => ({
      id: option.id,
      label: option.label,
      academic_year: option.academic_year,
      name: option.name,
    })),
    selected_term_id: term?.id ?? null,
    selected_term_summary: term ? (term.summary ?? term.label) : null,
    active_keys: activeKeys,
    // An assessment the school has not named is sent without a label.
    assessment_labels: Object.fromEntries(
      activeKeys.flatMap((key) => {
        const label = labels[key];
        return label === null || label === undefined ? [] : [[key, label]];
      }),
    ),
    subjects: subjects.map((subject, index) => {
      const average = averages[index] ?? null;
      return {
        name: subject.name,
        marks: subject.marks,
        average,
        average_grade: average === null ? null : gradeFor(average),
      };
    }),
    best_subject: best ?? {},
    lowest_subject: lowest ?? {},
    overall_term_average: shown ? termAverage(shown) : null,
    hide_results_for_selected_term: term?.hidden ?? false,
    charts: {
      subject_names: subjects.map((subject) => subject.name),
      grouped_assessments: activeKeys.map((key) => ({
        label: labels[key] ?? key,
        data: chartSeries(subjects, key),
      })),
      subject_averages: averages,
    },
    single_subject_average_hint: ranked.length === 1,
  };
}
