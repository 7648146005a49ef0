import RefreshRounded from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { ErrorState } from '../../components/error-state';
import { ShimmerBox } from '../../components/shimmer-box';
import { PartErrorBoundary } from '../../components/part-error-boundary';
import type { PerformancePayload } from '../../models/performance';
import { ApiService } from '../../services/api/api-service';
import { apiErrorMessage } from '../../services/api/error-text';
import { AppColors } from '../../theme/app-colors';
import { useIsShown } from '../use-is-shown';
import { BreakdownTableCard } from './breakdown-table-card';
import { FiltersCard } from './filters-card';
import { MetricRow } from './metric-row';
import { PerformanceShimmer } from './performance-shimmer';
import { HiddenTermBanner, SingleSubjectNote } from './term-notes';
import { cardRadiusPx } from '../../theme/card-radius';

type ChartCards = typeof import('./chart-cards');

// Once fetched, the charts' code is kept here, so a pane opened later draws its charts in its first
// render with the data instead of suspending: React holds back a suspended boundary's content for a
// while after its placeholder shows, which delayed the charts well past their data.
let chartCards: ChartCards | undefined;
const loadChartCards = (): Promise<ChartCards> =>
  import('./chart-cards').then((module) => (chartCards = module));

/** The charts' code: not yet fetched, fetched, or the failure, which shows where a chart would be. */
type ChartCode = ChartCards | Error | undefined;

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
  if (code === undefined) return <ShimmerBox height={height} radius={cardRadiusPx} />;
  return children(code);
}

interface PaneState {
  readonly payload: PerformancePayload | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;
}

// Room under the last card so that it clears the dashboard's navigation bar.
const bottomRoom = '32px';

function LoadedView({
  payload,
  charts,
  onTermChanged,
}: {
  readonly payload: PerformancePayload;
  readonly charts: ChartCode;
  readonly onTermChanged: (termId: bigint) => void;
}) {
  const filters = <FiltersCard payload={payload} onTermChanged={onTermChanged} />;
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

/** The Performance tab: one term at a time, loaded afresh each time the tab is opened. */
export function StudentPerformancePane() {
  const isShown = useIsShown();
  const [state, setState] = useState<PaneState>({ payload: undefined, loading: true, error: undefined });
  // Only a drag that starts with the content at its top is a pull.
  const [atTop, setAtTop] = useState(true);

  // Without a term the service answers with its default term.
  const load = useCallback(
    async (termId?: bigint): Promise<void> => {
      setState((current) => ({ ...current, loading: true, error: undefined }));
      try {
        const payload = await ApiService.getPerformance(termId);
        if (isShown()) setState({ payload, loading: false, error: undefined });
      } catch (failure: unknown) {
        if (isShown()) {
          setState((current) => ({ ...current, loading: false, error: apiErrorMessage(failure) }));
        }
      }
    },
    [isShown],
  );

  const [charts, setCharts] = useState<ChartCode>(chartCards);

  useEffect(() => {
    void load();
    // The charts' code is fetched alongside the term; a failure shows where a chart would be.
    if (chartCards !== undefined) return;
    loadChartCards().then(
      (cards) => {
        if (isShown()) setCharts(cards);
      },
      (failure: unknown) => {
        if (isShown()) setCharts(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
  }, [load, isShown]);

  const { payload, loading, error } = state;
  const loaded = !loading && error === undefined ? payload : undefined;
  const refresh = () => load(loaded?.selectedTermId);

  let content;
  if (loading) content = <PerformanceShimmer />;
  else if (error !== undefined) content = <ErrorState message={error} onRetry={() => void load()} />;
  else if (payload !== undefined) {
    content = <LoadedView payload={payload} charts={charts} onTermChanged={(termId) => void load(termId)} />;
  }

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        bgcolor: AppColors.surface,
      }}
    >
      <AppBar position="static" component="header">
        <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top, 0px)' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="appBarTitle" component="h1" sx={{ m: 0 }}>
              Performance
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ m: 0, color: AppColors.textMuted }}>
              Subject marks &amp; averages
            </Typography>
          </Box>
          <IconButton
            aria-label="Refresh"
            disabled={loaded === undefined}
            onClick={() => void refresh()}
            sx={{ color: AppColors.primary }}
          >
            <RefreshRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          isPullable={atTop && loaded !== undefined}
          onRefresh={refresh}
          pullingContent={<RefreshSpinner />}
          refreshingContent={<RefreshSpinner />}
        >
          {/* As tall as the area, so a short term can be pulled as well. */}
          <Box
            onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
            sx={{ height: '100%', overflowY: 'auto' }}
          >
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                gap: 1.5,
                minHeight: '100%',
                px: 2,
                pt: 2,
                pb: bottomRoom,
                boxSizing: 'border-box',
              }}
            >
              {content}
            </Box>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

function RefreshSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={26} thickness={4.5} sx={{ color: AppColors.primary }} />
    </Box>
  );
}
