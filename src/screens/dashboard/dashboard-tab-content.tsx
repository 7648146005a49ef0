import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PartErrorBoundary } from '../../components/part-error-boundary';
import { preloadPerformanceCharts } from '../performance/chart-preload';
import type { DashboardTabIndex } from './dashboard-tabs';
import type { HomeTabProps } from './home/home-tab';
import type { SettingsTabProps } from './settings/settings-tab';

// Each tab is a chunk of its own, fetched the first time it is selected; only the Performance
// chunk brings the charts.
const HomeTab = lazy(() => import('./home/home-tab').then((module) => ({ default: module.HomeTab })));
const TranscriptTabWrapper = lazy(() =>
  import('./results/transcript-tab-wrapper').then((module) => ({ default: module.TranscriptTabWrapper })),
);
const StudentPerformancePane = lazy(() => {
  // The charts' chunk is fetched beside the pane's rather than once the pane has mounted; the pane
  // reports a failure to fetch it where a chart would be.
  preloadPerformanceCharts();
  return import('../performance/student-performance-pane').then((module) => ({
    default: module.StudentPerformancePane,
  }));
});
const SettingsTab = lazy(() =>
  import('./settings/settings-tab').then((module) => ({ default: module.SettingsTab })),
);

function TabLoading() {
  return (
    <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

interface DashboardTabContentProps {
  readonly index: DashboardTabIndex;
  readonly home: HomeTabProps;
  readonly settings: SettingsTabProps;
}

/**
 * The selected tab and nothing else. The key is the index, so selecting another tab unmounts the
 * previous one with all its state, and Results and Performance load afresh on every visit.
 */
export function DashboardTabContent({ index, home, settings }: DashboardTabContentProps): ReactNode {
  return (
    <PartErrorBoundary key={index}>
      <Suspense fallback={<TabLoading />}>
        {index === 0 && <HomeTab {...home} />}
        {index === 1 && <TranscriptTabWrapper />}
        {index === 2 && <StudentPerformancePane />}
        {index === 3 && <SettingsTab {...settings} />}
      </Suspense>
    </PartErrorBoundary>
  );
}
