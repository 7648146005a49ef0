/*
 * Turns a performance payload into one chart card. The chart's data, options and height come from
 * the payload's charts, the current colours and the reduced-motion preference, while the text
 * label is worded from the whole payload.
 */
import type { PerformancePayload } from '../../models/performance';
import { ChartCard, useChartColors, usePrefersReducedMotion } from './chart-card';
import { averageChartConfig } from './chart-options';
import { averageChartSummary } from './chart-summary';

/** Each subject's average in the order received. */
export function SubjectAvgChartCard({ payload }: { readonly payload: PerformancePayload }) {
  const colors = useChartColors();
  const reducedMotion = usePrefersReducedMotion();
  const { charts } = payload;
  // Stays below both hooks, which React needs called in the same order on each render, with or
  // without subjects.
  if (charts.subjectNames.length === 0) return null;
  const { layout, data, options } = averageChartConfig(charts, colors, reducedMotion);
  return (
    <ChartCard
      title="Subject average %"
      subtitle="Ranked view for the selected term."
      height={layout.height}
      data={data}
      options={options}
      label={averageChartSummary(payload)}
    />
  );
}
