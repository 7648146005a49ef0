import type { PerformancePayload } from '../../models/performance';
import { valuesAt } from './chart-layout';
import { barValueText } from './performance-format';

/** The label of the term on show: the entry of `selectedTermId`, else the summary; none without either. */
export function shownTermName(payload: PerformancePayload): string | undefined {
  const entry = payload.terms.find((term) => term.id === payload.selectedTermId);
  const name = entry?.label ?? payload.selectedTermSummary;
  return name === undefined || name.trim() === '' ? undefined : name;
}

const valueWords = (value: number | null): string => (value === null ? 'no value' : barValueText(value));

function titled(title: string, payload: PerformancePayload, parts: readonly string[]): string {
  const term = shownTermName(payload);
  return `${title}${term === undefined ? '' : ` for ${term}`}: ${parts.join(', ')}`;
}

/** What the average chart shows, in words: "Subject average for Term 2: Mathematics 78.0, English 64.5". */
export function averageChartSummary(payload: PerformancePayload): string {
  const { subjectNames, subjectAverages } = payload.charts;
  const values = valuesAt(subjectAverages, subjectNames.length);
  return titled(
    'Subject average',
    payload,
    subjectNames.map((name, index) => `${name} ${valueWords(values[index] ?? null)}`),
  );
}

/** What the grouped chart shows, subject by subject: "Mathematics: Test 1 78.0, Mid-Term 84.0; …". */
export function groupedChartSummary(payload: PerformancePayload): string {
  const { subjectNames, groupedAssessments } = payload.charts;
  const series = groupedAssessments.map((dataset) => ({
    label: dataset.label,
    values: valuesAt(dataset.data, subjectNames.length),
  }));
  const subjects = subjectNames.map((name, index) => {
    const marks = series.map(({ label, values }) => `${label} ${valueWords(values[index] ?? null)}`);
    return `${name}: ${marks.join(', ')}`;
  });
  const term = shownTermName(payload);
  return `Assessments by subject${term === undefined ? '' : ` for ${term}`}: ${subjects.join('; ')}`;
}
