/*
 * Lays out a loaded term in one of three shapes: filters and a banner when it is withheld, filters
 * and the table when it has no subjects, or the full set of figures, charts and table. The charts'
 * code arrives separately from the payload, so each chart sits in a slot that shows a placeholder,
 * the chart or a failure. The charts and the table have error boundaries of their own, which keeps
 * a rendering error in one from taking down the others.
 */
import type { ReactNode } from 'react';
import { PartErrorBoundary } from '../../components/part-error-boundary';
import { ShimmerBox } from '../../components/shimmer-box';
import type { PerformancePayload } from '../../models/performance';
import { BreakdownTableCard } from './breakdown-table-card';
import type { ChartCards, ChartCode } from './chart-code';
import { FiltersCard } from './filters-card';
import { MetricRow } from './metric-row';
import { HiddenTermBanner, SingleSubjectNote } from './term-notes';
import { WhatDoINeed } from './what-do-i-need';
import { cardRadiusPx } from '../../theme/card-radius';

/**
 * The chart is passed as a function, so its component is looked up only once the cards' code is
 * there.
 */
function ChartSlot({
  code,
  height,
  children,
}: {
  readonly code: ChartCode;
  readonly height: number;
  readonly children: (cards: ChartCards) => ReactNode;
}) {
  // Thrown while rendering, so the error boundary around the slot shows the failure.
  if (code instanceof Error) throw code;
  // The heights given, 340 and 360, equal those of the two chart shapes in the pane's loading
  // placeholder.
  if (code === undefined) return <ShimmerBox height={height} radius={cardRadiusPx} />;
  return children(code);
}

export interface LoadedProps {
  readonly payload: PerformancePayload;
  readonly charts: ChartCode;
  readonly onTermChanged: (termId: bigint) => void;
  /** When the payload is a kept copy shown offline: when it was received. */
  readonly keptCopyAt?: number | undefined;
}

/** A loaded term: the filters, then the banner of a withheld term, or the figures, charts and table. */
export function Loaded({ payload, charts, onTermChanged, keptCopyAt }: LoadedProps) {
  const filters = <FiltersCard payload={payload} onTermChanged={onTermChanged} />;
  // Tested before the subjects, so the flag wins even when the payload carries marks.
  if (payload.hideResultsForSelectedTerm) {
    return (
      <>
        {filters}
        <HiddenTermBanner summary={payload.selectedTermSummary ?? ''} />
      </>
    );
  }
  const table = (
    <PartErrorBoundary>
      <BreakdownTableCard payload={payload} />
    </PartErrorBoundary>
  );
  if (payload.subjects.length === 0) {
    return (
      <>
        {filters}
        {table}
      </>
    );
  }
  return (
    <>
      {filters}
      <MetricRow payload={payload} />
      {payload.singleSubjectAverageHint && <SingleSubjectNote />}
      <WhatDoINeed payload={payload} keptCopyAt={keptCopyAt} />
      <PartErrorBoundary>
        <ChartSlot code={charts} height={340}>
          {(cards) => <cards.GroupedAssessmentsChartCard payload={payload} />}
        </ChartSlot>
      </PartErrorBoundary>
      <PartErrorBoundary>
        <ChartSlot code={charts} height={360}>
          {(cards) => <cards.SubjectAvgChartCard payload={payload} />}
        </ChartSlot>
      </PartErrorBoundary>
      {table}
    </>
  );
}
